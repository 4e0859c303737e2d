import { createSharingLock } from './sharingLock';

it('gives the turns one at a time, in the order they were asked for', async () => {
  const lock = createSharingLock();
  const log: string[] = [];
  const takeTurn = async (name: string, hold: Promise<void>) => {
    const release = await lock.acquire();
    log.push(`${name} in`);
    await hold;
    log.push(`${name} out`);
    release();
    release();
  };

  let endFirst!: () => void;
  const first = takeTurn('a', new Promise((done) => (endFirst = done)));
  const second = takeTurn('b', Promise.resolve());
  const third = takeTurn('c', Promise.resolve());
  await new Promise((done) => setTimeout(done, 10));
  expect(log).toEqual(['a in']);

  endFirst();
  await Promise.all([first, second, third]);
  expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
});

it('ends a turn that is held too long, so the next one gets its go', async () => {
  jest.useFakeTimers();
  try {
    const lock = createSharingLock(20_000);
    await lock.acquire();
    let second = false;
    void lock.acquire().then(() => (second = true));

    await jest.advanceTimersByTimeAsync(19_999);
    expect(second).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(second).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
