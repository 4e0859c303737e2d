// On the phone the system back action returns from any tab to the first one.
export const tabBackBehavior = 'firstRoute' as const;
