import type { Answer } from '@/bank/types';

import { applyAnswer, startProgress, type TestProgress } from './testProgress';

const multipleChoice = { QuestionNo: 'MRA001', AnswerKey: 'b' };
const trueFalse = { QuestionNo: 'MGW001', AnswerKey: 'T' };

/** The progress after the given answers at position 0 of a two-question test. */
function afterAnswers(question: typeof multipleChoice, answers: Answer[]): TestProgress {
  return answers.reduce((progress, answer) => applyAnswer(progress, 0, answer, question), startProgress(2));
}

describe('applyAnswer', () => {
  it.each<[string, typeof multipleChoice, Answer[], Pick<TestProgress, 'answered' | 'score'>, 0 | 1]>([
    ['a right answer (key in lower case)', multipleChoice, ['B'], { answered: 1, score: 1 }, 1],
    ['a wrong answer', multipleChoice, ['A'], { answered: 1, score: 0 }, 0],
    ['right, then changed to wrong', multipleChoice, ['B', 'C'], { answered: 1, score: 0 }, 0],
    ['wrong, then changed to right', multipleChoice, ['A', 'B'], { answered: 1, score: 1 }, 1],
    ['wrong, then changed to another wrong', multipleChoice, ['A', 'C'], { answered: 1, score: 0 }, 0],
    ['true/false answered wrongly then rightly', trueFalse, ['F', 'T'], { answered: 1, score: 1 }, 1],
  ])('%s', (_, question, answers, counts, stat) => {
    const progress = afterAnswers(question, answers);
    expect(progress).toMatchObject(counts);
    expect(progress.answers).toEqual([answers[answers.length - 1], '']);
    expect(progress.answerStat).toEqual({ [question.QuestionNo]: stat });
  });

  it('counts the score +1 then -1 when a right answer is changed', () => {
    const first = applyAnswer(startProgress(1), 0, 'B', multipleChoice);
    const second = applyAnswer(first, 0, 'A', multipleChoice);
    expect([first.score, second.score]).toEqual([1, 0]);
  });

  it('gives back the same progress when the chosen answer is pressed again', () => {
    const once = afterAnswers(multipleChoice, ['B']);
    expect(applyAnswer(once, 0, 'B', multipleChoice)).toBe(once);
  });

  it('keeps the statistics in the order questions were first answered', () => {
    let progress = startProgress(3);
    progress = applyAnswer(progress, 2, 'A', { QuestionNo: 'MSD003', AnswerKey: 'A' });
    progress = applyAnswer(progress, 0, 'C', { QuestionNo: 'MSD001', AnswerKey: 'A' });
    progress = applyAnswer(progress, 2, 'B', { QuestionNo: 'MSD003', AnswerKey: 'A' });
    expect(Object.entries(progress.answerStat)).toEqual([
      ['MSD003', 0],
      ['MSD001', 0],
    ]);
    expect(progress).toMatchObject({ answered: 2, score: 0, answers: ['C', '', 'B'] });
  });

  it('never clears an answer and ignores a position outside the test', () => {
    const once = afterAnswers(multipleChoice, ['B']);
    expect(applyAnswer(once, 0, '', multipleChoice)).toBe(once);
    expect(applyAnswer(once, 5, 'A', multipleChoice)).toBe(once);
  });
});
