/**
 * Watches the browser's back and forward steps before the navigation sees them. `skips(path)` is
 * asked for the address a step lands on; when it says yes, the step is not shown: the browser
 * goes one more step back, to the entry below. Returns the function that stops watching.
 */
export type SkipHistorySteps = (skips: (path: string) => boolean) => () => void;
