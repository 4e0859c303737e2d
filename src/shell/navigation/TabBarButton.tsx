/** On a phone the tab bar draws its own buttons (with the system's ripple): nothing here. */
export const tabBarButton = undefined;
