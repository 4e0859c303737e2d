import { storageControl } from '@/testing/fakeAsyncStorage';

import { getMyObject, setObjectValue } from './objectStorage';

describe('JSON storage helpers', () => {
  it('round-trips a value as JSON text', async () => {
    await setObjectValue('@k', { a: [1, 2] });
    expect(storageControl.get('@k')).toBe('{"a":[1,2]}');
    await expect(getMyObject('@k')).resolves.toEqual({ a: [1, 2] });
  });

  it('gives null for an absent key', async () => {
    await expect(getMyObject('@missing')).resolves.toBeNull();
  });

  it('gives nothing, without throwing, for text that is not JSON', async () => {
    storageControl.seed({ '@k': 'not json{' });
    await expect(getMyObject('@k')).resolves.toBeUndefined();
  });

  it('gives nothing when the read fails', async () => {
    storageControl.failOn('getItem');
    await expect(getMyObject('@k')).resolves.toBeUndefined();
  });

  it('swallows a failing write and keeps the old value', async () => {
    storageControl.seed({ '@k': '"old"' });
    storageControl.failOn('setItem');
    await expect(setObjectValue('@k', 'new')).resolves.toBeUndefined();
    expect(storageControl.get('@k')).toBe('"old"');
  });
});
