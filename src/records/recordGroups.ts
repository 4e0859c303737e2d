import { isTestType, type TestType } from '@/bank';
import type { TestRecord } from '@/stores';

/**
 * The groups of the records list, each in stored order (oldest first): the six of this version's
 * test types, and one per test type of another version that a stored record names.
 */
export type RecordGroups = Record<TestType, TestRecord[]> & Record<string, TestRecord[]>;

export const emptyGroups = (): RecordGroups => ({ M26: [], C26: [], B: [], H: [], M: [], C: [] });

/**
 * The group a stored record belongs to: its `testType`, or for a record kept from an earlier
 * version without one, the first letter of its first question number. Undefined for an entry
 * that fits no group (not a record), which the list leaves out.
 */
export function groupOf(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { testType, questions } = record as Partial<TestRecord>;
  if (!Array.isArray(questions) || questions.length === 0) return undefined;
  if (testType !== undefined) return typeof testType === 'string' && testType.trim() !== '' ? testType : undefined;
  const first: unknown = Array.isArray(questions) ? questions[0] : undefined;
  const letter = typeof first === 'string' ? first.charAt(0) : '';
  return isTestType(letter) ? letter : undefined;
}

/** The group of the newest record that has one (the list is oldest first). */
export function newestGroup(list: readonly unknown[]): string | undefined {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    const group = groupOf(list[index]);
    if (group !== undefined) return group;
  }
  return undefined;
}
