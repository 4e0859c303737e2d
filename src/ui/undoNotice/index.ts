export { UNDO_NOTICE_MS, UndoBar, useUndoNotice } from './UndoNotice';
