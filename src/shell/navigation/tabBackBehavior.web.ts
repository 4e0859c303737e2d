// In the browser every tab visited is a step of history, as on any web page: back and forward
// walk through the tabs in the order they were shown, a tab shown twice counting twice.
export const tabBackBehavior = 'fullHistory' as const;
