/** How the card marks right and wrong: "never" in the mock test, "answered" once answered, "always". */
export type MarkingMode = 'answered' | 'always' | 'never';

export type CardTone = 'neutral' | 'correct' | 'wrong';

export type ChoiceMark = {
  /** The dark outline of the chosen option, in every mode. */
  chosen: boolean;
  fill: 'none' | 'correct' | 'wrong';
  icon: 'none' | 'check' | 'cross';
};

export type Marking = {
  tone: CardTone;
  /** Shown in mode "always" for a question left unanswered. */
  unanswered: boolean;
  markOf(letter: string): ChoiceMark;
};

const CORRECT_MARK: ChoiceMark = { chosen: false, fill: 'correct', icon: 'check' };
const CORRECT_CHOSEN_MARK: ChoiceMark = { chosen: true, fill: 'correct', icon: 'check' };
const WRONG_CHOSEN_MARK: ChoiceMark = { chosen: true, fill: 'wrong', icon: 'cross' };
const CHOSEN_MARK: ChoiceMark = { chosen: true, fill: 'none', icon: 'none' };
const NO_MARK: ChoiceMark = { chosen: false, fill: 'none', icon: 'none' };

/**
 * The marking of the card and of each choice for a marking mode, the current answer and the
 * answer key. Letters compare exactly, in upper case.
 */
export function markingFor(mode: MarkingMode, answer: string | undefined, answerKey: string): Marking {
  const given = (answer ?? '').toUpperCase();
  const key = answerKey.toUpperCase();
  const answered = given !== '';
  const shows = mode === 'always' || (mode === 'answered' && answered);

  if (!shows) {
    return {
      tone: 'neutral',
      unanswered: false,
      markOf: (letter) => (answered && letter === given ? CHOSEN_MARK : NO_MARK),
    };
  }
  return {
    tone: answered && given === key ? 'correct' : 'wrong',
    unanswered: !answered,
    markOf(letter) {
      if (letter === key) return letter === given ? CORRECT_CHOSEN_MARK : CORRECT_MARK;
      return answered && letter === given ? WRONG_CHOSEN_MARK : NO_MARK;
    },
  };
}
