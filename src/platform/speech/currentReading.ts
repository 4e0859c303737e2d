/**
 * The one reading in progress on a device. Starting a reading ends the one before it; each
 * reading's end runs once, whether it was read to the end, stopped, replaced or failed.
 */
export function currentReading() {
  let endOfCurrent: (() => void) | undefined;
  return {
    /** Makes `onEnd` the end of the reading now starting; gives the function that ends it. */
    start(onEnd: () => void): { finish: () => void; ended: () => boolean } {
      let ended = false;
      const finish = () => {
        if (ended) return;
        ended = true;
        if (endOfCurrent === finish) endOfCurrent = undefined;
        onEnd();
      };
      endOfCurrent = finish;
      return { finish, ended: () => ended };
    },
    /** Runs the end of the reading in progress, if any. */
    end() {
      const end = endOfCurrent;
      endOfCurrent = undefined;
      end?.();
    },
  };
}
