// Native: the app is not served from anywhere, so it has no origin of its own.
export const pageOrigin = (): string | null => null;
