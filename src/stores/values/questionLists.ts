import { jsonForm } from '../valueForm';

const isList = (value: unknown): value is string[] => Array.isArray(value);

/** "@fav_questions": favourite question numbers in the order they were marked, no duplicates. */
export const favoritesForm = jsonForm('@fav_questions', isList, (): string[] => []);

/** "@wrong_questions": wrongly answered question numbers in the order first added, no duplicates. */
export const wrongQuestionsForm = jsonForm('@wrong_questions', isList, (): string[] => []);

/** The list with `questionNo` appended when absent, or removed when present. */
export function toggled(list: readonly string[], questionNo: string): string[] {
  return list.includes(questionNo) ? list.filter((entry) => entry !== questionNo) : [...list, questionNo];
}
