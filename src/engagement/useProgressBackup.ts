// The more screen's backup rows: export the learner's progress to a file, import one (merged or
// replacing), and undo the last import. Every outcome is told in an alert; nothing here throws.
import { useCallback, useRef } from 'react';

import { showAlert } from '@/platform/alert';
import { appVersion } from '@/platform/appConfig';
import { exportTextFile } from '@/platform/fileExport';
import { pickJsonFile } from '@/platform/filePick';
import {
  MAX_BACKUP_BYTES,
  backupFileName,
  backupSummary,
  checkBackup,
  exportBackup,
  importBackup,
  importUndoForm,
  undoLastImport,
  type CheckedBackup,
  type ImportMode,
} from '@/stores/backup';
import { useStoredValue } from '@/stores';

const CLOSE_ONLY = [{ text: '確定' }];
const TOO_LARGE = '檔案超過 20 MB，無法匯入。';

const detail = (error: unknown) => (error instanceof Error && error.message !== '' ? `\n（${error.message}）` : '');

export function useProgressBackup() {
  // One backup action at a time: a second tap while a picker or an import is open is ignored.
  const busy = useRef(false);
  // The undo row is offered while an undo record is kept, as its subscription tells.
  const undo = useStoredValue(importUndoForm);
  const canUndo = undo.kind === 'value' && undo.value !== null;

  const once = useCallback(async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);

  const exportProgress = useCallback(
    () =>
      once(async () => {
        try {
          const now = new Date();
          await exportTextFile(backupFileName(now), await exportBackup(appVersion, now), 'application/json');
        } catch (error) {
          showAlert('無法匯出學習紀錄', `請稍後再試一次。${detail(error)}`, CLOSE_ONLY);
        }
      }),
    [once],
  );

  const runImport = useCallback(
    (backup: CheckedBackup, mode: ImportMode) =>
      once(async () => {
        const outcome = await importBackup(backup, mode);
        if (outcome.ok) {
          showAlert('已匯入學習紀錄', '如要回到匯入前的紀錄，請點選「復原上次匯入」。', CLOSE_ONLY);
        } else {
          showAlert('無法匯入學習紀錄', outcome.message, CLOSE_ONLY);
        }
      }),
    [once],
  );

  const importProgress = useCallback(
    () =>
      once(async () => {
        let result: ReturnType<typeof checkBackup>;
        try {
          const file = await pickJsonFile();
          if (file === null) return;
          // The size is checked before the text is read, so a huge file is never loaded.
          if (file.size !== undefined && file.size > MAX_BACKUP_BYTES) {
            result = { ok: false, message: TOO_LARGE };
          } else {
            result = checkBackup(await file.readText(), file.size);
          }
        } catch (error) {
          result = { ok: false, message: `無法讀取這個檔案。${detail(error)}` };
        }
        if (!result.ok) {
          showAlert('無法匯入學習紀錄', result.message, CLOSE_ONLY);
          return;
        }
        const { backup } = result;
        showAlert(
          '匯入學習紀錄',
          `檔案內容：${backupSummary(backup)}\n\n「合併」保留目前的紀錄並加入檔案中的紀錄；「取代」改用檔案中的紀錄。匯入前會先保留目前的紀錄，可用「復原上次匯入」復原。`,
          [
            { text: '取消', style: 'cancel' },
            { text: '合併', onPress: () => void runImport(backup, 'merge') },
            { text: '取代', style: 'destructive', onPress: () => void runImport(backup, 'replace') },
          ],
        );
      }),
    [once, runImport],
  );

  const undoImport = useCallback(() => {
    showAlert('復原上次匯入', '要把學習紀錄恢復成上次匯入前的樣子嗎？', [
      { text: '取消', style: 'cancel' },
      {
        text: '復原',
        style: 'destructive',
        onPress: () =>
          void once(async () => {
            const outcome = await undoLastImport();
            showAlert(
              outcome.ok ? '已復原上次匯入' : '無法復原上次匯入',
              outcome.ok ? '學習紀錄已恢復成匯入前的樣子。' : outcome.message,
              CLOSE_ONLY,
            );
          }),
      },
    ]);
  }, [once]);

  return { canUndo, exportProgress, importProgress, undoImport };
}
