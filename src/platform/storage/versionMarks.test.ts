import { markKeyOf, withVersionMarks, type MarkableValues } from './versionMarks';

// Two pages over one store of values: the second stands for another tab (or a restore, or a
// clear made there). The store counts the reads that fetch the big value and fails on demand.

const KEY = '@test_result';
const BIG = JSON.stringify(Array.from({ length: 3 }, (_, testId) => ({ testId })));

function sharedValues() {
  const stored = new Map<string, string>();
  const state = { valueReads: 0, failWrites: false };
  const values: MarkableValues = {
    getMany: async (keys) => {
      if (keys.includes(KEY)) state.valueReads += 1;
      return keys.map((key) => stored.get(key) ?? null);
    },
    multiSet: async (entries) => {
      if (state.failWrites) throw new DOMException('injected', 'QuotaExceededError');
      for (const [key, text] of entries) stored.set(key, text);
    },
    removeMany: async (keys) => {
      for (const key of keys) stored.delete(key);
    },
    getAllKeys: async () => [...stored.keys()],
  };
  return { stored, state, page: () => withVersionMarks(values) };
}

describe('version marks beside the values', () => {
  it('gives the text this page wrote without reading the value again while nothing else wrote it', async () => {
    const { state, page } = sharedValues();
    const tab = page();
    await tab.setItem(KEY, BIG);
    await expect(tab.getItem(KEY)).resolves.toBe(BIG);
    await expect(tab.getItem(KEY)).resolves.toBe(BIG);
    expect(state.valueReads).toBe(0);
  });

  it('reads the value once after another page read it, then not again', async () => {
    const { state, page } = sharedValues();
    await page().setItem(KEY, BIG);
    const tab = page();
    await expect(tab.getItem(KEY)).resolves.toBe(BIG);
    await expect(tab.getItem(KEY)).resolves.toBe(BIG);
    expect(state.valueReads).toBe(1);
  });

  it.each([
    ['another tab writes the key', (other: ReturnType<typeof withVersionMarks>) => other.setItem(KEY, '[]'), '[]'],
    ['a restore writes several keys at once', (other: ReturnType<typeof withVersionMarks>) =>
      other.multiSet([[KEY, '[{"testId":9}]'], ['@fav_questions', '[]']]), '[{"testId":9}]'],
    ['a clear removes the key', (other: ReturnType<typeof withVersionMarks>) => other.removeItem(KEY), null],
  ])('reads the value again when %s', async (_case, write, expected) => {
    const { state, page } = sharedValues();
    const tab = page();
    await tab.setItem(KEY, BIG);
    await write(page());
    await expect(tab.getItem(KEY)).resolves.toBe(expected);
    expect(state.valueReads).toBe(1);
  });

  it('reads the value when its mark is missing (a value written by an earlier build)', async () => {
    const { stored, state, page } = sharedValues();
    const tab = page();
    await tab.setItem(KEY, BIG);
    stored.delete(markKeyOf(KEY));
    stored.set(KEY, '[]');
    await expect(tab.getItem(KEY)).resolves.toBe('[]');
    expect(state.valueReads).toBe(1);
  });

  it('forgets the text of a write the storage refused, and reads what is stored', async () => {
    const { state, page } = sharedValues();
    const tab = page();
    await tab.setItem(KEY, BIG);
    state.failWrites = true;
    await expect(tab.setItem(KEY, '[]')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(tab.getItem(KEY)).resolves.toBe(BIG);
    expect(state.valueReads).toBe(1);
  });

  it('keeps the marks out of the keys it lists', async () => {
    const { page } = sharedValues();
    const tab = page();
    await tab.multiSet([[KEY, BIG], ['@fav_questions', '[]']]);
    await expect(tab.getAllKeys()).resolves.toEqual([KEY, '@fav_questions']);
  });
});
