import type { HeaderBackOptions } from './types';

// The native header draws the system's own back arrow, labelled by the system.
export const headerBackOptions = {} satisfies HeaderBackOptions;
