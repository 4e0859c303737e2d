import { linking, type AppLinkingOptions } from './linking';

// In the browser every screen has an address, and the back and forward buttons move through the
// app's own history.
export const appLinking: AppLinkingOptions | undefined = linking;
