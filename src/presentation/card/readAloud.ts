import type { Choice } from './optionOrder';

type ReadQuestion = { QuestionBody: string; SpecialRemarks: string };

/**
 * What the speaker reads of a card: its number and question, then the options in the order
 * shown with the numbers shown; a true/false question asks for 是 or 否.
 */
export function readAloudText(question: ReadQuestion, questionId: number, choices: readonly Choice[], trueFalse: boolean): string {
  const parts = [`第 ${questionId + 1} 題。`, withStop(question.QuestionBody)];
  if (question.SpecialRemarks !== '') parts.push(withStop(question.SpecialRemarks));
  if (trueFalse) {
    parts.push('是非題，請回答是或否。');
  } else {
    choices.forEach((choice, index) => parts.push(`選項 ${index + 1}：${withStop(choice.text)}`));
  }
  return parts.join('');
}

/** A pause after each part, unless the text already ends in one. */
const withStop = (text: string): string => {
  const trimmed = text.trim();
  return /[。？！?!.]$/.test(trimmed) ? trimmed : `${trimmed}。`;
};
