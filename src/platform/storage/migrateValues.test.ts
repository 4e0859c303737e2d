import { migrateValues, type NewValues, type OldValues } from './migrateValues';

function oldValues(values: Record<string, string>): OldValues & { data: Map<string, string> } {
  const data = new Map(Object.entries(values));
  return {
    data,
    keys: () => [...data.keys()],
    get: (key) => data.get(key) ?? null,
    remove: (key) => void data.delete(key),
  };
}

function newValues({ failSet = false, corrupt = false } = {}): NewValues & { data: Map<string, string>; migrated: () => boolean } {
  const data = new Map<string, string>();
  let migrated = false;
  return {
    data,
    migrated: () => migrated,
    getMany: async (keys) => keys.map((key) => data.get(key)),
    setMany: async (entries) => {
      if (failSet) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      for (const [key, value] of entries) data.set(key, corrupt ? value.slice(1) : value);
    },
    isMigrated: async () => migrated,
    markMigrated: async () => {
      migrated = true;
    },
  };
}

const stored = {
  '@test_result': '[{"testId":1}]',
  '@install_date': '2026-01-01T00:00:00.000Z',
  videoURLs: '{}',
  'firebase:other': 'not ours',
};

describe('moving the browser values into IndexedDB', () => {
  it('copies the app’s keys once, and removes the old values only after the copy is verified', async () => {
    const from = oldValues(stored);
    const to = newValues();
    await expect(migrateValues(from, to)).resolves.toBe('migrated');
    expect(Object.fromEntries(to.data)).toEqual({
      '@test_result': stored['@test_result'],
      '@install_date': stored['@install_date'],
      videoURLs: '{}',
    });
    expect([...from.data.keys()]).toEqual(['firebase:other']);

    from.data.set('@test_result', 'later');
    await expect(migrateValues(from, to)).resolves.toBe('already');
    expect(to.data.get('@test_result')).toBe(stored['@test_result']);
  });

  it.each([
    ['the new storage refuses the copy', { failSet: true }],
    ['the copy does not read back equal', { corrupt: true }],
  ])('keeps every old value and is not marked done when %s', async (_case, fault) => {
    const from = oldValues(stored);
    const to = newValues(fault);
    await expect(migrateValues(from, to)).rejects.toThrow();
    expect(Object.fromEntries(from.data)).toEqual(stored);
    expect(to.migrated()).toBe(false);
  });

  it('copies afresh at the next start after a failed one, over an older partial copy', async () => {
    const from = oldValues({ '@fav_questions': '["CM001","CM002"]' });
    const to = newValues();
    to.data.set('@fav_questions', '["CM001"]');
    await migrateValues(from, to);
    expect(to.data.get('@fav_questions')).toBe('["CM001","CM002"]');
  });
});
