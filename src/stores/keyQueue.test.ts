import { runInKeyQueue, runInKeyQueues } from './keyQueue';

/** A task that records its start and end, and ends when `finish` is called. */
function heldTask(name: string, order: string[]) {
  let finish = () => {};
  const ended = new Promise<void>((resolve) => (finish = resolve));
  const task = async () => {
    order.push(`${name} starts`);
    await ended;
    order.push(`${name} ends`);
  };
  return { task, finish };
}

const turns = async () => {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};

describe('the key queues', () => {
  it('run a task queued later for one key after a task over several keys queued before it, even while that one still waits', async () => {
    const order: string[] = [];
    const first = heldTask('change of a', order);
    const both = heldTask('change of a and b', order);
    const later = heldTask('read of b', order);
    const runs = [
      runInKeyQueue('a', first.task),
      runInKeyQueues(['a', 'b'], both.task),
      runInKeyQueue('b', later.task),
    ];
    await turns();
    expect(order).toEqual(['change of a starts']);
    first.finish();
    await turns();
    both.finish();
    later.finish();
    await Promise.all(runs);
    expect(order).toEqual([
      'change of a starts', 'change of a ends', 'change of a and b starts', 'change of a and b ends', 'read of b starts', 'read of b ends',
    ]);
  });

  it('keep tasks of other keys apart', async () => {
    const order: string[] = [];
    const slow = heldTask('change of x', order);
    const other = heldTask('change of y and z', order);
    const runs = [runInKeyQueue('x', slow.task), runInKeyQueues(['y', 'z'], other.task)];
    await turns();
    expect(order).toEqual(['change of x starts', 'change of y and z starts']);
    other.finish();
    slow.finish();
    await Promise.all(runs);
  });
});
