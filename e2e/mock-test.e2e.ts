import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { clearStorage, expect, loggedEvents, seedStorage, storedTexts, storedValue, test } from './fixtures';

type Content = { QuestionNo: string; OptionA: string; AnswerKey: string }[];

// The answer keys of the shipped bank, to answer the drawn questions rightly or wrongly.
const contentDir = path.join(__dirname, '..', 'src', 'bank', 'content');
const bankKeys = new Map<string, { key: string; trueFalse: boolean }>();
for (const file of readdirSync(contentDir).filter((name) => name.endsWith('.json'))) {
  for (const question of JSON.parse(readFileSync(path.join(contentDir, file), 'utf8')) as Content) {
    bankKeys.set(question.QuestionNo, { key: question.AnswerKey.toUpperCase(), trueFalse: question.OptionA === '' });
  }
}

// Time is moved with `runFor`, which fires every tick on the way, as time passes on a shown page.
const OPENED_AT = new Date('2026-03-09T01:02:03.000Z');

// A user who has already rated the app: the rating prompt (tested on its own) would cover a passed
// test's result.
const RATED = { '@review_prompt_status': JSON.stringify({ d: OPENED_AT.toJSON(), status: 'good', version: '1.0.0' }) };

/** The home page with empty storage and Playwright's clock in place of the page's timers. */
async function openHome(page: Page, seed: Record<string, string> = {}) {
  await page.clock.install({ time: OPENED_AT });
  // Seeded on a page of the app's origin that is not the app: an app already running could
  // write its start-up values (the rating-prompt status) over the seed.
  await page.goto('/metadata.json');
  await clearStorage(page);
  await seedStorage(page, { ...RATED, ...seed });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
}

const TILES = {
  M26: { title: '機車 (2026)', sizeLine: '50題' },
  B: { title: '機械常識', sizeLine: '20題' },
} as const;

/** The test screen as the browser shows it. */
class TestPage {
  constructor(readonly page: Page) {}

  async start(testType: keyof typeof TILES) {
    const { title, sizeLine } = TILES[testType];
    await this.page.getByRole('button').filter({ hasText: title }).filter({ hasText: sizeLine }).click();
    await expect(this.menuButton).toBeVisible();
  }

  get card() {
    return this.page.getByTestId('question-card').filter({ visible: true });
  }

  get menuButton() {
    return this.page.getByRole('button', { name: '題號選單' }).filter({ visible: true });
  }

  get countdown() {
    return this.page.getByText(/^(\d\d : \d\d|--:--)$/).filter({ visible: true });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  }

  /** The number of the question on show. */
  async questionNo(): Promise<string> {
    return (await this.card.getByText(/^[A-Z]+\d{3}$/).textContent()) ?? '';
  }

  /** Answers the question on show (numbered `questionNo` when known) rightly or wrongly; gives the letter chosen. */
  async answer(right: boolean, questionNo?: string): Promise<string> {
    const entry = bankKeys.get(questionNo ?? (await this.questionNo()));
    if (!entry) throw new Error('question not in the bank');
    const letters = entry.trueFalse ? ['T', 'F'] : ['A', 'B', 'C'];
    const letter = right ? entry.key : letters.find((other) => other !== entry.key)!;
    await this.card.getByTestId(`choice-${letter}`).click();
    return letter;
  }

  /** Answers `count` questions from the first, the first `right` of them rightly. */
  async answerInOrder(count: number, right = count): Promise<{ questionNo: string; letter: string }[]> {
    const given = [];
    for (let position = 0; position < count; position += 1) {
      await expect(this.card.getByText(new RegExp(`^${position + 1}\\. `))).toBeVisible();
      const questionNo = await this.questionNo();
      given.push({ questionNo, letter: await this.answer(position < right, questionNo) });
      if (await this.button('下一題').isVisible()) await this.button('下一題').click();
    }
    return given;
  }
}

const stored = (page: Page, key: string) => storedValue(page, key);

const eventsNamed = async (page: Page, prefix: string) =>
  (await loggedEvents(page)).filter((event) => event.name.startsWith(prefix));

const dialog = (page: Page) => page.getByRole('alertdialog', { name: '確定提交?' });

test('a whole M26 test answered and submitted saves its record, history and wrong list; 43 right passes', async ({
  page,
}) => {
  // 50 questions answered one by one, each a few steps: room for a machine busy with other work.
  test.slow();
  await openHome(page, { '@wrong_questions': JSON.stringify(['CM001']) });
  const testPage = new TestPage(page);
  await testPage.start('M26');
  const given = await testPage.answerInOrder(50, 43);
  await page.clock.fastForward(95_000);
  await testPage.button('完成').click();

  await expect(page.getByText('得分：86')).toBeVisible();
  await expect(page.getByRole('img', { name: '及格', exact: true })).toBeVisible();
  await expect(page.getByText('43題', { exact: true })).toBeVisible();
  await expect(page.getByText('7題', { exact: true })).toBeVisible();
  await expect(page.getByText('・限時30分鐘')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);

  await expect.poll(() => stored(page, '@test_result')).toHaveLength(1);
  const [record] = (await stored(page, '@test_result')) as Record<string, unknown>[];
  expect(Object.keys(record)).toEqual([
    'testId', 'questions', 'optionSeq', 'answers', 'answered', 'score', 'date', 'testType', 'duration',
  ]);
  const questionNos = given.map(({ questionNo }) => questionNo);
  expect(record).toMatchObject({
    questions: questionNos,
    answers: given.map(({ letter }) => letter),
    answered: 50,
    score: 43,
    testType: 'M26',
  });
  expect(record.testId).toBeGreaterThanOrEqual(OPENED_AT.getTime());
  expect(record.date).toMatch(/^2026-03-09 09:0\d$/);
  expect(record.duration).toBeGreaterThanOrEqual(95);
  expect((record.optionSeq as number[]).every((seq) => Number.isInteger(seq) && seq >= 0 && seq <= 5)).toBe(true);
  expect(questionNos.slice(0, 8).every((no) => no.startsWith('MV'))).toBe(true);

  expect(await stored(page, '@wrong_questions')).toEqual(['CM001', ...questionNos.slice(43)]);
  expect(await stored(page, '@test_stat')).toEqual(
    Object.fromEntries(questionNos.map((no, position) => [no, [position < 43 ? 1 : 0]])),
  );
  expect(await eventsNamed(page, 'Mock_Question_Result')).toHaveLength(50);
  const ends = await eventsNamed(page, 'Test_End_');
  expect(ends.map(({ name, params }) => [name, params?.passed, params?.timeout])).toEqual([
    ['Test_End_M26', 'T', false],
  ]);
});

test('time-up with no answer saves an empty record and sends only the time-out end', async ({ page }) => {
  await openHome(page, { '@wrong_questions': JSON.stringify(['MV001']) });
  const testPage = new TestPage(page);
  await testPage.start('B');
  await expect(testPage.countdown).toHaveText('20 : 00');

  await page.clock.runFor(20 * 60 * 1000 + 1000);
  await expect(page.getByText('得分：0')).toBeVisible();
  await expect(page.getByRole('img', { name: '不及格' })).toBeVisible();
  await expect(page.getByText('20題', { exact: true })).toBeVisible();

  await expect.poll(() => stored(page, '@test_result')).toHaveLength(1);
  expect(await stored(page, '@test_result')).toEqual([expect.objectContaining({ answered: 0, score: 0, testType: 'B' })]);
  expect(await stored(page, '@wrong_questions')).toEqual(['MV001']);
  expect(await eventsNamed(page, 'Mock_Question_Result')).toEqual([]);
  expect(await eventsNamed(page, 'Test_End_')).toEqual([
    expect.objectContaining({
      name: 'Test_End_B',
      params: expect.objectContaining({ timeout: true, passed: 'F', answered: 0, score: 0 }),
    }),
  ]);
});

test('the confirmation: "繼續測驗" closes it and the test goes on; "確定提交" finishes', async ({ page }) => {
  await openHome(page);
  const testPage = new TestPage(page);
  await testPage.start('B');
  await testPage.answerInOrder(3);

  await testPage.button('完成').click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('你還有17條題目未完成。');
  await dialog(page).getByRole('button', { name: '繼續測驗' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(testPage.countdown).not.toHaveText('20 : 00');
  await expect(testPage.card.getByText(/^4\. /)).toBeVisible();
  expect(await eventsNamed(page, 'Test_End_')).toEqual([]);

  await testPage.button('完成').click();
  await dialog(page).getByRole('button', { name: '確定提交' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('得分：15')).toBeVisible();
  await expect.poll(() => stored(page, '@test_result')).toEqual([expect.objectContaining({ answered: 3, score: 3 })]);
  expect(await eventsNamed(page, 'Test_End_')).toEqual([
    expect.objectContaining({ params: expect.objectContaining({ timeout: false, answered: 3 }) }),
  ]);
});

test('time-up while the confirmation is open finishes once and closes the confirmation', async ({ page }) => {
  await openHome(page);
  const testPage = new TestPage(page);
  await testPage.start('B');
  await testPage.answerInOrder(1);
  await testPage.button('完成').click();
  await expect(dialog(page)).toBeVisible();

  await page.clock.runFor(20 * 60 * 1000 + 1000);
  await expect(page.getByText('得分：5')).toBeVisible();
  // The result is not left under a question about a test that has ended.
  await expect(dialog(page)).toHaveCount(0);

  await expect.poll(() => stored(page, '@test_result')).toHaveLength(1);
  await page.clock.runFor(3000);
  expect(await stored(page, '@test_result')).toHaveLength(1);
  expect(await eventsNamed(page, 'Test_End_')).toEqual([
    expect.objectContaining({ params: expect.objectContaining({ timeout: true, answered: 1 }) }),
  ]);
  await expect(page.getByText('得分：5')).toBeVisible();
});

test('the back arrow after half the questions leaves the three keys unchanged', async ({ page }) => {
  const seed = {
    '@test_result': JSON.stringify([]),
    '@test_stat': JSON.stringify({ BM001: [1, 0] }),
    '@wrong_questions': JSON.stringify(['BM001']),
  };
  await openHome(page, seed);
  const testPage = new TestPage(page);
  await testPage.start('B');
  await testPage.answerInOrder(10, 5);

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page).toHaveTitle('首頁');
  await page.clock.runFor(21 * 60 * 1000);

  const keys = Object.keys(seed);
  expect(await storedTexts(page, keys)).toEqual(Object.values(seed));
  expect(await eventsNamed(page, 'Test_End_')).toEqual([]);
  expect(await eventsNamed(page, 'Mock_Question_Result')).toEqual([]);
});

test('the number menu is modal: a tap beside it, Escape or the back arrow close it and change nothing', async ({
  page,
}) => {
  await openHome(page);
  const testPage = new TestPage(page);
  await testPage.start('B');
  const [{ letter }] = await testPage.answerInOrder(1);
  await testPage.button('上一題').click();
  const menu = page.getByLabel('題號列表');
  const chosen = () => testPage.card.getByRole('radio', { checked: true });
  await expect(chosen()).toHaveAttribute('data-testid', `choice-${letter}`);

  // The part of another option that shows beside the menu panel.
  const other = testPage.card.getByRole('radio', { checked: false }).first();
  await testPage.menuButton.click();
  await expect(menu).toBeVisible();
  await expect(page.getByRole('button', { name: '第1題，已作答，目前題目' })).toBeVisible();
  const box = (await other.boundingBox())!;
  await page.mouse.click(box.x + 16, box.y + box.height / 2);
  await expect(menu).toHaveCount(0);
  await expect(chosen()).toHaveAttribute('data-testid', `choice-${letter}`);

  await testPage.menuButton.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  await testPage.menuButton.click();
  const back = (await page.getByRole('button', { name: '返回' }).filter({ visible: true }).boundingBox())!;
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
  await expect(menu).toHaveCount(0);
  await expect(testPage.card.getByText(/^1\. /)).toBeVisible();
  await expect(chosen()).toHaveAttribute('data-testid', `choice-${letter}`);
});

test('a press on the home tab while a test runs keeps the test', async ({ page }) => {
  await openHome(page);
  const testPage = new TestPage(page);
  await testPage.start('B');
  await testPage.answerInOrder(2);
  const questionNo = await testPage.questionNo();

  await page.getByRole('tab', { name: /模擬筆試/ }).click();
  await page.clock.runFor(1000);
  await expect(page).toHaveTitle('模擬筆試');
  await expect(testPage.card.getByText(/^3\. /)).toBeVisible();
  expect(await testPage.questionNo()).toBe(questionNo);

  await testPage.button('完成').click();
  await dialog(page).getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText('得分：10')).toBeVisible();
  // Once the test is over, a press on the tab goes home as usual.
  await page.getByRole('tab', { name: /模擬筆試/ }).click();
  await expect(page).toHaveTitle('首頁');
});

test('another tab and back finds the same question with the countdown gone on', async ({ page }) => {
  await openHome(page);
  const testPage = new TestPage(page);
  await testPage.start('B');
  await testPage.answerInOrder(2);
  const questionNo = await testPage.questionNo();
  // The page's clock runs on while the test is driven: read where it stands instead of assuming.
  const secondsLeft = async () => {
    const [minutes, seconds] = (await testPage.countdown.innerText()).split(':').map((part) => Number(part.trim()));
    return minutes * 60 + seconds;
  };
  const before = await secondsLeft();
  expect(before).toBeGreaterThan(19 * 60);

  await page.getByRole('tab', { name: /紀錄/ }).click();
  await expect(page).toHaveTitle('紀錄');
  await page.clock.runFor(65_000);
  await page.getByRole('tab', { name: /模擬筆試/ }).click();

  await expect(testPage.card.getByText(/^3\. /)).toBeVisible();
  expect(await testPage.questionNo()).toBe(questionNo);
  // At least the 65 s spent on the other tab have gone, and not much more.
  const after = await secondsLeft();
  expect(before - after).toBeGreaterThanOrEqual(65);
  expect(before - after).toBeLessThan(65 + 30);
});

test('a time-up while another tab is shown finishes the test there', async ({ page }) => {
  await openHome(page);
  const testPage = new TestPage(page);
  await testPage.start('B');
  await page.getByRole('tab', { name: /更多/ }).click();
  await expect(page).toHaveTitle('更多');

  await page.clock.runFor(20 * 60 * 1000 + 1000);
  await expect.poll(() => stored(page, '@test_result')).toHaveLength(1);
  await page.getByRole('tab', { name: /模擬筆試/ }).click();
  await expect(page.getByText('得分：0')).toBeVisible();
});

test('"再試一次" from a B result opens a fresh 20-question test whose back arrow returns home', async ({ page }) => {
  await openHome(page);
  const testPage = new TestPage(page);
  await testPage.start('B');
  await testPage.answerInOrder(20, 12);
  await testPage.button('完成').click();
  await expect(page.getByText('得分：60')).toBeVisible();
  const first = (await stored(page, '@test_result')) as { questions: string[] }[];

  await page.getByRole('button', { name: '再試一次' }).click();
  await expect(testPage.card.getByText(/^1\. /)).toBeVisible();
  await expect(testPage.countdown).toHaveText('20 : 00');
  const starts = await eventsNamed(page, 'Test_Start_');
  expect(starts.map(({ name, params }) => [name, params?.type])).toEqual([
    ['Test_Start_B', 'New'],
    ['Test_Start_B', 'Again'],
  ]);
  await testPage.menuButton.click();
  await expect(page.getByRole('button', { name: /^第\d+題/ }).filter({ visible: true })).toHaveCount(20);
  // The open menu is modal: a tap at the menu button's place lands on its backdrop and closes it.
  await testPage.menuButton.click({ force: true });
  await expect(testPage.button('上一題')).toHaveCount(0);
  expect(first).toHaveLength(1);

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page).toHaveTitle('首頁');
  await expect(page.getByRole('heading', { name: '模擬筆試' })).toBeVisible();
});

/** Whether an element lies wholly inside the 414 x 800 window. */
async function insideWindow(page: Page, locator: ReturnType<Page['getByRole']>) {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize()!;
  return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

test('at phone size the test and result screens keep their controls inside the window', async ({ page }, testInfo) => {
  await openHome(page);
  const testPage = new TestPage(page);
  await testPage.start('M26');
  await testPage.answerInOrder(9, 6);
  for (const name of ['題號選單', '上一題', '完成', '下一題']) {
    expect(await insideWindow(page, testPage.button(name)), name).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('test-screen.png') });

  await testPage.menuButton.click();
  for (const label of ['第1題，已作答', '第50題']) {
    expect(await insideWindow(page, testPage.button(label)), label).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('test-menu.png') });
  await testPage.menuButton.click({ force: true });

  await testPage.button('完成').click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText('得分：12')).toBeVisible();
  for (const name of ['看答案', '再試一次']) {
    expect(await insideWindow(page, testPage.button(name)), name).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('result.png'), fullPage: true });
});
