import type { Answer } from '@/bank/types';

/** What the user has done so far in one test; `answered` and `score` are kept, never recounted. */
export type TestProgress = {
  answers: readonly Answer[];
  answered: number;
  /** Positions whose answer equals the key. */
  score: number;
  /** Question number -> 1 when its current answer is right, else 0; in first-answered order. */
  answerStat: Readonly<Record<string, 0 | 1>>;
};

export function startProgress(size: number): TestProgress {
  return { answers: Array<Answer>(size).fill(''), answered: 0, score: 0, answerStat: {} };
}

/**
 * The progress after answer `answer` at `position` for a question with the given number and key.
 * The same progress object comes back when the answer is the one already given.
 */
export function applyAnswer(
  progress: TestProgress,
  position: number,
  answer: Answer,
  question: { QuestionNo: string; AnswerKey: string },
): TestProgress {
  const previous = progress.answers[position];
  if (previous === undefined || answer === '' || answer === previous) return progress;
  const key = question.AnswerKey.toUpperCase();
  // A right answer can only be replaced by a wrong one.
  const scoreChange = previous === key ? -1 : answer === key ? 1 : 0;
  const answers = [...progress.answers];
  answers[position] = answer;
  return {
    answers,
    answered: progress.answered + (previous === '' ? 1 : 0),
    score: progress.score + scoreChange,
    answerStat: { ...progress.answerStat, [question.QuestionNo]: answer === key ? 1 : 0 },
  };
}
