/**
 * One turn at a time with the sharing server. A look-up clears the whole cookie store and reads
 * back the cookie the sharing page set, and the browser sends the page's cookies with the probe
 * and the download itself: two look-ups side by side would clear or take each other's cookie.
 */
export type SharingLock = {
  /** Waits for the turn; the function it gives ends the turn (calling it again does nothing). */
  acquire(): Promise<() => void>;
};

/** A turn ends by itself after this long, so a server that never answers holds up nobody. */
export const TURN_LIMIT_MS = 20_000;

export function createSharingLock(limitMs = TURN_LIMIT_MS): SharingLock {
  let last: Promise<void> = Promise.resolve();
  return {
    acquire() {
      let release!: () => void;
      const turn = new Promise<void>((done) => {
        release = done;
      });
      const before = last;
      last = before.then(() => turn);
      return before.then(() => {
        const timer = setTimeout(release, limitMs);
        return () => {
          clearTimeout(timer);
          release();
        };
      });
    },
  };
}

/** The lock every video of the app shares. */
export const sharingLock = createSharingLock();
