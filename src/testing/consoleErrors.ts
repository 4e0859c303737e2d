import { format } from 'node:util';

/**
 * For a test that makes the app log a fault on purpose: what reaches console.error from now on is
 * caught here, printed nowhere, and read back as the distinct first lines (an error's stack left
 * out). Every other console.error fails the test that printed it (see jest.setup.ts).
 */
export function catchConsoleErrors(): () => string[] {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  return () => [...new Set(spy.mock.calls.map((parts) => format(...parts).split('\n')[0]))];
}
