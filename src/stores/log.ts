/** The stores' device log: one place, so tests can watch what the stores report. */
export const storeLog = {
  info(...parts: unknown[]): void {
    console.log(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
