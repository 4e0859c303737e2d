/**
 * The other screens' modules. The browser build makes this import a script of its own (and the
 * service worker keeps it with the rest of the build), fetched when first asked for.
 */
export function fetchScreenModules(): Promise<typeof import('./screenModules')> {
  return import('./screenModules');
}
