import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, storedValue, test } from './fixtures';

type Content = { QuestionNo: string; OptionA: string; AnswerKey: string }[];

// The answer keys of the shipped bank, to answer a shown question rightly or wrongly.
const contentDir = path.join(__dirname, '..', 'src', 'bank', 'content');
const bankKeys = new Map<string, { key: string; trueFalse: boolean }>();
for (const file of readdirSync(contentDir).filter((name) => name.endsWith('.json'))) {
  for (const question of JSON.parse(readFileSync(path.join(contentDir, file), 'utf8')) as Content) {
    bankKeys.set(question.QuestionNo, { key: question.AnswerKey.toUpperCase(), trueFalse: question.OptionA === '' });
  }
}

const card = (page: Page) => page.getByTestId('question-card').filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/** The study screen's bar buttons carry an icon in their names. */
const studyButton = (page: Page, name: string) => page.getByRole('button', { name }).filter({ visible: true });
const shownNo = async (page: Page) => (await card(page).getByText(/^[A-Z]+\d{3}$/).textContent()) ?? '';

/** Answers the question on show rightly or wrongly; gives its number. */
async function answer(page: Page, right: boolean): Promise<string> {
  const questionNo = await shownNo(page);
  const entry = bankKeys.get(questionNo);
  if (!entry) throw new Error(`${questionNo} is not in the bank`);
  const letters = entry.trueFalse ? ['T', 'F'] : ['A', 'B', 'C'];
  const letter = right ? entry.key : letters.find((other) => other !== entry.key)!;
  await card(page).getByTestId(`choice-${letter}`).click();
  return questionNo;
}

const wrongList = (page: Page) => storedValue<string[]>(page, '@wrong_questions');

test('the drill opens with the wrong questions of a finished test and a right answer removes one', async ({ app }) => {
  // A whole test is answered first; a busy machine needs the room.
  test.setTimeout(120_000);
  // A failed mechanical-knowledge test of 20 (no rating prompt): the first 11 right, the last 9 wrong.
  await app.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await expect(button(app, '題號選單')).toBeVisible();
  const wrong: string[] = [];
  for (let position = 0; position < 20; position += 1) {
    await expect(card(app).getByText(new RegExp(`^${position + 1}\\. `))).toBeVisible();
    const questionNo = await answer(app, position < 11);
    if (position >= 11) wrong.push(questionNo);
    if (position < 19) await button(app, '下一題').click();
  }
  await button(app, '完成').click();
  await expect(app.getByText('11題', { exact: true })).toBeVisible();
  await expect.poll(() => wrongList(app)).toEqual(wrong);

  await app.getByRole('tab', { name: /題庫/ }).click();
  const drill = app.getByTestId('study-wrong-drill');
  await expect(drill).toHaveText('錯題複習9 題');
  await drill.click();
  await expect(app).toHaveTitle('錯題複習');
  await expect(app.getByText('1 / 9題')).toBeVisible();

  // Most recently wrong first: the test's last question leads.
  const order = [await shownNo(app)];
  expect(await answer(app, true)).toBe(wrong[8]);
  await expect.poll(() => wrongList(app)).toEqual(wrong.slice(0, 8));
  await studyButton(app, '下一題').click();
  order.push(await answer(app, false));
  await studyButton(app, '下一題').click();
  order.push(await shownNo(app));
  expect(order).toEqual([...wrong].reverse().slice(0, 3));

  // "完成" stands on the last question.
  for (let position = 2; position < 8; position += 1) await studyButton(app, '下一題').click();
  await studyButton(app, '完成').click();
  // The study result follows as for any run: the nine questions with their answers.
  await expect(card(app)).toHaveCount(9);
  await expect.poll(() => wrongList(app)).toEqual(wrong.slice(0, 8));
  const progress = (await storedValue<{ data: object; latestType?: string }>(app, '@study_progress'))!;
  expect(Object.keys(progress.data).sort()).toEqual([wrong[7], wrong[8]].sort());
  expect(progress.latestType ?? '').toBe('');

  // Back on the menu the count follows the stored list.
  await app.getByRole('tab', { name: /題庫/ }).click();
  await expect(app.getByTestId('study-wrong-drill')).toHaveText('錯題複習8 題');
});
