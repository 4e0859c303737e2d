import type { Question } from '@/bank/types';

export type OptionLetter = 'A' | 'B' | 'C';

/**
 * The shown order of the three options, top to bottom, per option-order number. Rows 4 and 5 are
 * the same on purpose: B, C, A is never shown and C, A, B comes up twice as often.
 */
export const OPTION_ORDERS: readonly (readonly [OptionLetter, OptionLetter, OptionLetter])[] = [
  ['A', 'B', 'C'],
  ['A', 'C', 'B'],
  ['C', 'B', 'A'],
  ['B', 'A', 'C'],
  ['C', 'A', 'B'],
  ['C', 'A', 'B'],
];

/** The order of a question's options: its option-order number applies only when `Random` is "Y". */
export function shownOrder(random: string, optionSeq: number | undefined): readonly OptionLetter[] {
  if (random !== 'Y') return OPTION_ORDERS[0];
  return OPTION_ORDERS[optionSeq ?? 0] ?? OPTION_ORDERS[0];
}

export type Choice = {
  /** The answer letter the choice sends. */
  letter: OptionLetter | 'T' | 'F';
  /** "1." to "3." for the position; null for true/false choices and where the text is the label. */
  label: string | null;
  text: string;
};

const TRUE_FALSE_CHOICES: readonly Choice[] = [
  { letter: 'T', label: null, text: '是' },
  { letter: 'F', label: null, text: '否' },
];

type ChoiceFields = Pick<Question, 'OptionA' | 'OptionB' | 'OptionC' | 'Random'>;

/** The choices as shown, top to bottom. */
export function choicesOf(question: ChoiceFields, trueFalse: boolean, optionSeq?: number): readonly Choice[] {
  if (trueFalse) return TRUE_FALSE_CHOICES;
  const texts: Record<OptionLetter, string> = {
    A: question.OptionA,
    B: question.OptionB,
    C: question.OptionC,
  };
  return shownOrder(question.Random, optionSeq).map((letter, index) => {
    const label = `${index + 1}.`;
    const text = texts[letter];
    return { letter, label: text === label ? null : label, text };
  });
}
