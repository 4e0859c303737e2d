import { storage } from '@/platform/storage';

import { BACKUP_KEYS, FORMS, decodeStored, type BackupKey } from './backup/format';
import { mergeValue } from './backup/merge';
import { storeLog } from './log';
import { updateKey } from './storedValue';

const isBackupKey = (key: string): key is BackupKey => (BACKUP_KEYS as readonly string[]).includes(key);

/**
 * Merges into the storage the values that an earlier build wrote elsewhere while its storage
 * could not be opened (a test finished, a favourite marked), by the rules of a "合併" import: what
 * is stored stays, what only the stranded value has is added. A stranded video address cache or
 * preload flag is dropped: the stored one stands. Never rejects; a value that cannot be merged now
 * stays for the next start.
 */
export async function mergeStrandedValues(): Promise<void> {
  try {
    for (const stranded of await storage.strandedValues()) {
      if (!isBackupKey(stranded.key)) {
        stranded.forget();
        continue;
      }
      const key = stranded.key;
      const incoming = decodeStored(key, stranded.text);
      if (incoming === undefined) {
        storeLog.error(`A value left by an earlier visit under ${key} could not be read and is dropped:`, stranded.text.slice(0, 200));
        stranded.forget();
        continue;
      }
      const outcome = await updateKey(FORMS[key], (current) => mergeValue(key, current, incoming));
      if (outcome.write === 'written' || outcome.write === 'none') stranded.forget();
    }
  } catch (error) {
    storeLog.error('Merging the values left by an earlier visit failed:', error);
  }
}
