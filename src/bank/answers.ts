import type { Answer, Question, QuestionContent } from './types';

type Answerable = Pick<QuestionContent | Question, 'OptionA' | 'AnswerKey'>;

/** A record is a true/false question exactly when its first option is empty. */
export function isTrueFalse(question: Pick<Answerable, 'OptionA'>): boolean {
  return question.OptionA === '';
}

/** Whether a recorded answer is right: the key compares in upper case ("B" is right for "b"). */
export function isCorrectAnswer(question: Pick<Answerable, 'AnswerKey'>, answer: Answer | string): boolean {
  return answer !== '' && question.AnswerKey.toUpperCase() === answer;
}
