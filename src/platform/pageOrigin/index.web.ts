// Browser: the origin the app's page was served from.
export const pageOrigin = (): string | null => window.location.origin;
