import { judgeTest } from '@/bank/rules';
import type { TestRecord } from '@/stores';

const DRIVING_RULES = [
  '筆試及格標準: ',
  '・限時30分鐘 ',
  '・機車類題目數為 50 題，每題 2 分',
  '・汽車類題目數為 50 題，每題 2 分',
  '・85 分或以上為及格',
] as const;

const MECHANICAL_RULES = [
  '機械知識筆試及格標準: ',
  '・限時20分鐘 ',
  '・一般類題目數為 20 題，每題 5 分',
  '・大型車類題目數為 25 題，每題 4 分',
  '・60 分或以上為及格',
] as const;

/** The fixed rules text of a test type's group; nothing for a type of neither group. */
export function rulesLines(testType: string | undefined): readonly string[] {
  switch (testType) {
    case 'M26':
    case 'M':
    case 'C':
    case 'C26':
      return DRIVING_RULES;
    case 'B':
    case 'H':
      return MECHANICAL_RULES;
    default:
      return [];
  }
}

/**
 * The fewest correct answers that pass a test of the type with `questionCount` questions, found
 * with the same judging as the result itself (so 42.5 needed means 43).
 */
export function correctAnswersToPass(testType: string | undefined, questionCount: number): number {
  for (let score = 0; score <= questionCount; score += 1) {
    if (judgeTest({ testType, score, questionCount }).passed) return score;
  }
  return questionCount;
}

export type ResultSummary = {
  passed: boolean;
  /** Under the banner: "及格", or how far from the pass mark the test fell. */
  verdictLine: string;
  /** Points as shown: 92.5 keeps its half; 0 when the type has no points table. */
  pointsText: string;
  /** Wrong and unanswered questions together. */
  notCorrect: number;
};

export function summarizeResult(record: Pick<TestRecord, 'questions' | 'score' | 'testType'>): ResultSummary {
  const questionCount = record.questions.length;
  const { passed, points } = judgeTest({ testType: record.testType, score: record.score, questionCount });
  const needed = correctAnswersToPass(record.testType, questionCount);
  return {
    passed,
    verdictLine: passed ? '及格' : `不及格：答對 ${record.score} 題，及格需答對 ${needed} 題`,
    pointsText: String(Number.isFinite(points) ? points : 0),
    notCorrect: questionCount - record.score,
  };
}
