import { startTasks } from './startup';

describe('startTasks', () => {
  it('starts every task in order without waiting for any, and a failing task stops no other', async () => {
    const started: string[] = [];
    let releaseFirst: () => void = () => undefined;
    startTasks([
      () => {
        started.push('slow');
        return new Promise<void>((resolve) => (releaseFirst = resolve));
      },
      () => {
        started.push('throws');
        throw new Error('boom');
      },
      async () => {
        started.push('rejects');
        throw new Error('boom');
      },
      () => {
        started.push('last');
      },
    ]);
    expect(started).toEqual(['slow', 'throws', 'rejects', 'last']);
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
