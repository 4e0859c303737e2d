// Moving the learner's progress to another phone without an account: a backup file out, a backup
// file in (merged or replacing), and the undo of the last import.
export {
  BACKUP_KEYS,
  MAX_BACKUP_BYTES,
  backupFileName,
  backupSummary,
  checkBackup,
  type CheckResult,
  type CheckedBackup,
} from './format';
export {
  UNDO_KEY,
  exportBackup,
  hasImportUndo,
  importBackup,
  importUndoForm,
  undoLastImport,
  type ImportMode,
  type Outcome,
} from './restore';
