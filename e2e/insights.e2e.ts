/*
 * Checks the learning analysis on the records tab against a seeded history, and the reading aloud
 * of a question against a scripted speech engine. For the analysis, question numbers come from the
 * shipped content, are built into stored results and statistics, and are seeded before a reload,
 * so the expected percentages and scores follow from the numbers chosen here. The speech test
 * seeds nothing; it takes the plain `page` because its script must be in place before the first
 * load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, seedStorage, test } from './fixtures';

/** The first `count` live question numbers of a category, as the shipped content lists them. */
function liveNumbers(code: string, count: number): string[] {
  const content = JSON.parse(readFileSync(join(__dirname, '..', 'src', 'bank', 'content', `${code}.json`), 'utf8')) as {
    QuestionNo: string;
    isDelete: string;
  }[];
  // Deleted questions are dropped before the cut, so `count` counts live ones; a category with
  // fewer gives a shorter list.
  return content.filter((question) => question.isDelete !== 'Y').slice(0, count).map((question) => question.QuestionNo);
}

/** A finished M26 test with `score` of 50 right, finished on the given April day. */
function m26Record(day: number, score: number) {
  // Needs fifty live MRA numbers to agree with the fixed `answered`. The score is the caller's and
  // is not worked out from the answers, which are all 'A'. The id grows by one day in milliseconds
  // per `day`, so different days give different ids and the same day gives the same id again.
  const questions = liveNumbers('MRA', 50);
  return {
    testId: 1_775_000_000_000 + day * 86_400_000,
    questions,
    optionSeq: questions.map(() => 0),
    answers: questions.map(() => 'A'),
    answered: 50,
    score,
    date: `2026-04-${String(day).padStart(2, '0')} 19:30`,
    testType: 'M26',
    duration: 1500,
  };
}

/**
 * In a history 1 is a right answer and 0 a wrong one: [0, 1, 0] shows as 33%, [1, 1, 1, 0] as 75%.
 */
const answered = (numbers: readonly string[], history: number[]) => Object.fromEntries(numbers.map((no) => [no, history]));

async function seedHistory(page: Page) {
  // This number is also the first of the eight MMP questions seeded below, so the study mistake
  // adds to the same bar ('溫習答錯 1 題').
  const [wrongInStudy] = liveNumbers('MMP', 1);
  await seedStorage(page, {
    '@test_result': JSON.stringify([m26Record(1, 36), m26Record(3, 41), m26Record(6, 44), m26Record(9, 47)]),
    '@test_stat': JSON.stringify({
      ...answered(liveNumbers('MMP', 8), [0, 1, 0]),
      ...answered(liveNumbers('MRA', 15), [1, 1, 1, 0]),
      ...answered(liveNumbers('MSD', 10), [1, 0]),
    }),
    '@study_progress': JSON.stringify({ data: { [wrongInStudy]: { r: 'F', ts: 1_775_000_000_000, t: '' } } }),
  });
  await page.reload();
  await page.getByRole('tab', { name: /紀錄/ }).click();
  await page.getByRole('radio', { name: '學習分析' }).filter({ visible: true }).click();
}

test('the records tab shows the weak categories and the score trend, and a bar opens its wrong answers', async ({ app: page }) => {
  await seedHistory(page);
  const insights = page.getByTestId('records-insights').filter({ visible: true });
  const bars = insights.getByTestId(/^weak-area-/);
  // The bars run from weakest to strongest: 33%, 50%, 75%. The category's total is left open as
  // `\d+`, so the check does not depend on the size of the question bank.
  await expect(bars.first()).toHaveAccessibleName(/^機車情景題，答對率 33%，做過 8 \/ \d+ 題，溫習答錯 1 題$/);
  await expect(bars.nth(1)).toHaveAccessibleName(/^機車安全駕駛能力，答對率 50%/);
  await expect(bars.nth(2)).toHaveAccessibleName(/^機車正確觀念與態度，答對率 75%/);
  const points = insights.getByTestId('score-trend-plot').getByRole('button');
  await expect(points).toHaveCount(4);
  // 47 of 50 right is 94.0 points; the first record's 36 of 50 is 72.0 and counts as a fail.
  await expect(points.last()).toHaveAccessibleName('第 4 次，2026-04-09 19:30，94.0 分，及格');
  await expect(points.first()).toHaveAccessibleName('第 1 次，2026-04-01 19:30，72.0 分，不及格');
  await page.screenshot({ path: test.info().outputPath('records-insights.png'), fullPage: false });
  await expectAccessible(page, 'records insights');

  await bars.first().click();
  await expect(page.getByText('機車情景題', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('選擇了: 僅限答錯的題目').filter({ visible: true })).toBeVisible();
});

test('a point of the score trend opens the review of that test', async ({ app: page }) => {
  await seedHistory(page);
  const points = page.getByTestId('records-insights').filter({ visible: true }).getByTestId('score-trend-plot').getByRole('button');
  await points.nth(2).click();
  // Index 2 is the third record, that of 6 April. Building it again gives the same `testId`, which
  // the review address carries.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/records/review/${m26Record(6, 44).testId}`);
  await expect(page.getByTestId('question-card').filter({ visible: true }).first()).toBeVisible();
});

test('the speaker reads the question and its options as shown, and stops when tapped again', async ({ page }) => {
  // The browser's speech engine stands in with one Taiwanese voice and records what it is given.
  await page.addInitScript(() => {
    const log: { spoken: string[]; lang: string[]; cancelled: number } = { spoken: [], lang: [], cancelled: 0 };
    // The page gets the same object that the engine writes to, so reading it after the click shows
    // what was spoken.
    (window as unknown as { __speech: typeof log }).__speech = log;
    const voice = { lang: 'zh-TW', name: 'Mei-Jia', voiceURI: 'zh-TW', default: true, localService: true };
    let current: { onend: (() => void) | null } | null = null;
    const engine = {
      getVoices: () => [voice],
      // `onend` is not called here, so the reading stays in progress until the test taps stop.
      speak(utterance: { text: string; lang: string; onend: (() => void) | null }) {
        log.spoken.push(utterance.text);
        log.lang.push(utterance.lang);
        current = utterance;
      },
      cancel() {
        log.cancelled += 1;
        current = null;
      },
      addEventListener() {},
      removeEventListener() {},
    };
    // `speechSynthesis` is a read-only property of the window, so a plain assignment would not
    // replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    // The real utterance takes only the browser's own voices.
    class Utterance {
      lang = '';
      voice: unknown = null;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(public text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    void current;
  });
  await page.goto('/');
  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  const card = page.getByTestId('question-card').filter({ visible: true });
  // Found by its name, which changes to '停止朗讀' during reading; this locator therefore matches
  // again only once the reading has stopped.
  const speaker = card.getByRole('button', { name: '朗讀題目' });
  await expect(speaker).toBeVisible();

  const body = (await card.getByText(/^1\. /).innerText()).replace(/^1\. /, '');
  const options = await card.getByRole('radio').allInnerTexts();
  await speaker.click();
  await expect(card.getByRole('button', { name: '停止朗讀' })).toBeVisible();
  const spoken = await page.evaluate(() => (window as unknown as { __speech: { spoken: string[]; lang: string[] } }).__speech);
  // One entry also proves that the question and its options went out as a single utterance.
  expect(spoken.lang).toEqual(['zh-TW']);
  expect(spoken.spoken[0]).toContain(body.trim());
  // A mechanics test opens on its multiple-choice block: three options, read in the order shown.
  expect(options).toHaveLength(3);
  // The printed number is cut off, since the speech puts its own in front: an option shown as '2.
  // X' must be heard as '選項 2：X'.
  const texts = options.map((option) => option.replace(/^\d\.\s*/, '').trim());
  texts.forEach((text, index) => expect(spoken.spoken[0]).toContain(`選項 ${index + 1}：${text}`));

  await card.getByRole('button', { name: '停止朗讀' }).click();
  await expect(speaker).toBeVisible();
});
