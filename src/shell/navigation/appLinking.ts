import type { AppLinkingOptions } from './linking';

// The phone app registers no links: it always opens on the home tab.
export const appLinking: AppLinkingOptions | undefined = undefined;
