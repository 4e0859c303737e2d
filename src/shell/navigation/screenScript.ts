/* eslint-disable @typescript-eslint/no-require-imports */
/** The other screens' modules. Phones bundle them with the rest: they are there at once. */
export function fetchScreenModules(): Promise<typeof import('./screenModules')> {
  return Promise.resolve(require('./screenModules') as typeof import('./screenModules'));
}
