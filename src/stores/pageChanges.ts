// Writes made by this page, for screens that stay drawn while another screen changes what they
// show (a tab kept in the background). Other pages' changes: see otherPageChanges.
type Listener = (key: string) => void;

const listeners = new Set<Listener>();

/** Called after every write of the stores. */
export function noteWritten(key: string): void {
  for (const listener of [...listeners]) listener(key);
}

/** Calls `listener` after this page wrote one of `keys`; gives the function that stops it. */
export function watchPageWrites(keys: readonly string[], listener: () => void): () => void {
  const onWrite: Listener = (key) => {
    if (keys.includes(key)) listener();
  };
  listeners.add(onWrite);
  return () => {
    listeners.delete(onWrite);
  };
}
