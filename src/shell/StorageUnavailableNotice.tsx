import { useEffect } from 'react';

import { showAlert } from '@/platform/alert';
import { storage } from '@/platform/storage';

export const STORAGE_UNAVAILABLE_TITLE = '暫時無法儲存進度';
export const STORAGE_UNAVAILABLE_MESSAGE =
  '瀏覽器的儲存空間目前無法開啟，已儲存的紀錄這次暫時無法顯示。這次完成的模擬測驗會先保留，下次開啟時存入；練習進度與收藏的變更這次不會保留。';

/** Says once, when the storage cannot be opened in this visit, what that means for the learner. */
export function StorageUnavailableNotice({ storageService = storage }: { storageService?: Pick<typeof storage, 'watchUnavailable'> }) {
  useEffect(
    () =>
      storageService.watchUnavailable(() =>
        showAlert(STORAGE_UNAVAILABLE_TITLE, STORAGE_UNAVAILABLE_MESSAGE, [{ text: '確定' }]),
      ),
    [storageService],
  );
  return null;
}
