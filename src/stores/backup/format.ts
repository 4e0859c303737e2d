// The backup file: one JSON object naming its format and version, the app version and the export
// time, and the stored text of every key that holds the learner's work. A file comes from outside
// the app, so every part of it is checked before anything is written; it is only ever parsed.
import { isPlainObject, type ValueForm } from '../valueForm';
import { answerHistoryForm } from '../values/answerHistory';
import { installDateForm } from '../values/bareTexts';
import { favoritesForm, wrongQuestionsForm } from '../values/questionLists';
import { studyProgressForm } from '../values/studyProgress';
import { testRecordsForm } from '../values/testRecords';
import { reviewPromptStatusForm } from '../reviewPromptStatus';

export const BACKUP_FORMAT = 'kestrava-backup';
export const BACKUP_VERSION = 1;
/** The largest file an import reads. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** The keys that hold the learner's work, in the order they are written and listed. */
export const BACKUP_KEYS = [
  '@test_result',
  '@test_stat',
  '@study_progress',
  '@fav_questions',
  '@wrong_questions',
  '@install_date',
  '@review_prompt_status',
] as const;
export type BackupKey = (typeof BACKUP_KEYS)[number];

// Every value handed to a form here has passed that form's own check first.
const loose = <T>(form: ValueForm<T>) => form as unknown as ValueForm<unknown>;

/** Each key's own value form, as its store reads and writes it. */
export const FORMS: { readonly [K in BackupKey]: ValueForm<unknown> } = {
  '@test_result': loose(testRecordsForm),
  '@test_stat': loose(answerHistoryForm),
  '@study_progress': loose(studyProgressForm),
  '@fav_questions': loose(favoritesForm),
  '@wrong_questions': loose(wrongQuestionsForm),
  '@install_date': loose(installDateForm),
  '@review_prompt_status': loose(reviewPromptStatusForm),
};

/** How a message names each key's content. */
export const LABELS: { readonly [K in BackupKey]: string } = {
  '@test_result': '測驗紀錄',
  '@test_stat': '作答統計',
  '@study_progress': '學習進度',
  '@fav_questions': '收藏',
  '@wrong_questions': '錯題',
  '@install_date': '安裝日期',
  '@review_prompt_status': '評分提示狀態',
};

export type BackupFile = {
  format: typeof BACKUP_FORMAT;
  version: number;
  appVersion: string;
  exportedAt: string;
  /** Key -> its stored text, as stored; keys with nothing stored are left out. */
  values: Partial<Record<BackupKey, string>>;
};

/** A checked file: its stored texts and the values they hold. */
export type CheckedBackup = {
  file: BackupFile;
  values: Partial<Record<BackupKey, unknown>>;
};

export type CheckResult = { ok: true; backup: CheckedBackup } | { ok: false; message: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
// Question numbers become object keys on merging: names that would reach the prototype are refused.
const isQuestionNo = (value: unknown): value is string =>
  isText(value) && value.length > 0 && value.length <= 40 && !/[\u0000-\u001f]/.test(value) &&
  value !== '__proto__' && value !== 'constructor' && value !== 'prototype';
const isQuestionList = (value: unknown) => Array.isArray(value) && value.every(isQuestionNo);

function isTestRecord(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const { testId, questions, answers, answered, score, date, optionSeq, testType, duration } = value;
  return (
    typeof testId === 'number' && Number.isFinite(testId) &&
    isQuestionList(questions) &&
    Array.isArray(answers) && answers.every(isText) &&
    isCount(answered) && isCount(score) && isText(date) &&
    (optionSeq === undefined || (Array.isArray(optionSeq) && optionSeq.every(isCount))) &&
    (testType === undefined || isText(testType)) &&
    (duration === undefined || isCount(duration))
  );
}

function isStudyMark(value: unknown): boolean {
  if (value === 'T' || value === 'F') return true;
  if (!isPlainObject(value)) return false;
  return (value.r === 'T' || value.r === 'F') && typeof value.ts === 'number' && Number.isFinite(value.ts) &&
    (value.t === undefined || isText(value.t));
}

const everyEntry = (value: Record<string, unknown>, fits: (entry: unknown) => boolean) =>
  Object.entries(value).every(([questionNo, entry]) => isQuestionNo(questionNo) && fits(entry));

/** Beyond the store's own form: what each element of a value from outside must look like. */
const ELEMENTS: { readonly [K in BackupKey]: (value: unknown) => boolean } = {
  '@test_result': (value) => Array.isArray(value) && value.every(isTestRecord),
  '@test_stat': (value) =>
    isPlainObject(value) &&
    everyEntry(value, (entry) => Array.isArray(entry) && entry.every((n) => n === 0 || n === 1)),
  '@study_progress': (value) =>
    isPlainObject(value) &&
    (value.data === undefined || (isPlainObject(value.data) && everyEntry(value.data, isStudyMark))) &&
    (value.latestType === undefined || isText(value.latestType)) &&
    (value.latestTestType === undefined || isText(value.latestTestType)),
  '@fav_questions': isQuestionList,
  '@wrong_questions': isQuestionList,
  '@install_date': (value) => isText(value) && (value === '' || !Number.isNaN(new Date(value).getTime())),
  '@review_prompt_status': (value) => value === null || isPlainObject(value),
};

/** The value a stored text holds under `key`, or undefined when it is not a value of its form. */
export function decodeStored(key: BackupKey, text: string): unknown {
  try {
    const value = FORMS[key].decode(text);
    return value !== undefined && ELEMENTS[key](value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The file's name for an export at `now`, in the device's own time. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `kestrava-backup-${day}-${two(now.getHours())}${two(now.getMinutes())}.json`;
}

export function backupText(values: Partial<Record<BackupKey, string>>, appVersion: string, now: Date): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion,
    exportedAt: now.toISOString(),
    values,
  };
  return JSON.stringify(file, null, 2);
}

/** Checks a chosen file's text (and size in bytes, when the picker knows it). */
export function checkBackup(text: string, sizeBytes: number = text.length): CheckResult {
  if (sizeBytes > MAX_BACKUP_BYTES || text.length > MAX_BACKUP_BYTES) {
    return { ok: false, message: '檔案超過 20 MB，無法匯入。' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: '無法讀取這個檔案：內容不是 JSON 格式。' };
  }
  if (!isPlainObject(parsed) || parsed.format !== BACKUP_FORMAT || !isPlainObject(parsed.values)) {
    return { ok: false, message: '這不是 Kestrava 的學習紀錄備份檔。' };
  }
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: '備份檔的格式版本無法辨識，無法匯入。' };
  }
  if (version > BACKUP_VERSION) {
    return { ok: false, message: `這個備份檔是較新版本的格式（第 ${version} 版），請先更新 App 再匯入。` };
  }
  const texts: Partial<Record<BackupKey, string>> = {};
  const values: Partial<Record<BackupKey, unknown>> = {};
  for (const key of BACKUP_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(parsed.values, key)) continue;
    const text = parsed.values[key];
    const value = isText(text) ? decodeStored(key, text) : undefined;
    if (value === undefined) {
      return { ok: false, message: `備份檔中的「${LABELS[key]}」內容有誤，無法匯入。` };
    }
    texts[key] = text as string;
    values[key] = value;
  }
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version,
    appVersion: isText(parsed.appVersion) ? parsed.appVersion : '',
    exportedAt: isText(parsed.exportedAt) ? parsed.exportedAt : '',
    values: texts,
  };
  return { ok: true, backup: { file, values } };
}

/** What a checked file holds, as the import question lists it: "測驗紀錄 12 筆、收藏 5 題". */
export function backupSummary({ values }: CheckedBackup): string {
  const length = (value: unknown) => (Array.isArray(value) ? value.length : 0);
  const entries = (value: unknown) => (isPlainObject(value) ? Object.keys(value).length : 0);
  const studied = (value: unknown) => (isPlainObject(value) ? entries(value.data) : 0);
  const parts = [
    `測驗紀錄 ${length(values['@test_result'])} 筆`,
    `作答統計 ${entries(values['@test_stat'])} 題`,
    `學習進度 ${studied(values['@study_progress'])} 題`,
    `收藏 ${length(values['@fav_questions'])} 題`,
    `錯題 ${length(values['@wrong_questions'])} 題`,
  ];
  return parts.join('、');
}
