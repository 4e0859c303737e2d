import { questionsMap, type Question } from '@/bank';
import { correctRate, historyOf, type AnswerHistory, type TestRecord } from '@/stores';

/** One question of a reviewed test, with what its card needs. */
export type ReviewItem = {
  question: Question;
  /** Place of the question in the test, from 0. */
  position: number;
  answer: string;
  optionSeq: number;
  /** Correct-answer rate in whole percent; -1 without a history. */
  answerStat: number;
};

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The answer histories of the record's questions only. */
export function answerStatsOf(record: TestRecord, fullStat: AnswerHistory): AnswerHistory {
  const stats: AnswerHistory = {};
  for (const questionNo of listOf(record.questions)) {
    if (typeof questionNo !== 'string') continue;
    const history = historyOf(fullStat, questionNo);
    if (history) stats[questionNo] = [...history];
  }
  return stats;
}

/**
 * The record's questions in test order, leaving out numbers the bank no longer has and, with
 * `wrongOnly`, the questions answered right (unanswered ones count as wrong and stay). A record
 * without option orders shows every question in order 0.
 */
export function reviewItems(record: TestRecord, wrongOnly: boolean, stats: AnswerHistory): ReviewItem[] {
  const questions = listOf(record.questions);
  const answers = listOf(record.answers);
  const optionSeq = Array.isArray(record.optionSeq) ? record.optionSeq : undefined;
  const items: ReviewItem[] = [];
  // A number may repeat in a record: each occurrence shows the answer and order of its own place.
  questions.forEach((questionNo, position) => {
    const question = typeof questionNo === 'string' ? questionsMap.get(questionNo) : undefined;
    if (!question) return;
    const recorded = answers[position];
    const answer = typeof recorded === 'string' ? recorded : '';
    if (wrongOnly && answer === question.AnswerKey.toUpperCase()) return;
    const seq = optionSeq?.[position];
    items.push({
      question,
      position,
      answer,
      optionSeq: typeof seq === 'number' ? seq : 0,
      answerStat: correctRate(stats, question.QuestionNo),
    });
  });
  return items;
}
