// With 2,000 stored test records: focusing the records tab until its rows are painted, and the
// record append that finishing a test makes.
import type { Browser } from 'playwright-core';

import type { TestRecord } from '../../../src/stores/values/testRecords';
import { armPaint, inPage, openSettledPage } from '../browser';
import { pointsText } from '../testRecords';
import { HOME_MARKER } from './startup';

const RECORDS_KEY = '@test_result';
const ROW_TITLE = /^\d+\. \d{4}-\d\d-\d\d \d\d:\d\d$/;

export type PairedRuns = {
  subject: number[];
  baseline: number[];
  /** Further figures of the same runs, to explain the ratio. */
  parts?: Record<string, number[]>;
};

/**
 * Subject: from the press on the records tab to its first row painted (the screen reads and
 * groups the whole list first). Baseline, on a fresh page of the same build that never read the
 * records: JSON.parse of the stored value plus painting a bare list of the rows the screen showed.
 */
export async function measureRecordsTab(
  browser: Browser,
  url: string,
  records: readonly TestRecord[],
  runs: number,
): Promise<PairedRuns> {
  const stored = JSON.stringify(records);
  const newest = [...records].reverse();
  const result: PairedRuns = { subject: [], baseline: [] };
  for (let i = 0; i < runs; i += 1) {
    let shown: number;
    const subject = await openSettledPage(browser, url, HOME_MARKER, { storage: { [RECORDS_KEY]: stored } });
    try {
      const paintedAfterPress = await armPaint(subject.page, `1. ${newest[0].date}`);
      await subject.page.getByRole('tab', { name: /紀錄/ }).click();
      result.subject.push(await paintedAfterPress());
      shown = await inPage<number>(subject.page, `[...document.querySelectorAll('div')].filter((el) =>
          el.childElementCount === 0 && ${ROW_TITLE}.test(el.textContent || '') &&
          el.getBoundingClientRect().top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })).length`);
      if (shown === 0) throw new Error('the records tab showed no rows');
    } finally {
      await subject.close();
    }
    const rows = newest.slice(0, shown).map((record, index) => [`${index + 1}. ${record.date}`, pointsText(record)]);
    // The stored value is written once the app has started, so that nothing on this page parses it
    // before the baseline does.
    const baseline = await openSettledPage(browser, url, HOME_MARKER);
    try {
      const key = JSON.stringify(RECORDS_KEY);
      await inPage(baseline.page, `__bench.appStorage().setItem(${key}, ${JSON.stringify(stored)})`);
      await baseline.page.waitForTimeout(500);
      result.baseline.push(await inPage<number>(baseline.page, `(async () => {
        const text = await __bench.appStorage().getItem(${key});
        const start = performance.now();
        const list = JSON.parse(text);
        const parsed = performance.now() - start;
        if (list.length !== ${records.length}) throw new Error('stored list changed');
        return parsed + await __bench.paintPlain(${JSON.stringify(rows)});
      })()`));
    } finally {
      await baseline.close();
    }
  }
  return result;
}

/**
 * Subject: the app's record append (`appendTestRecord`, through the key's update queue) onto
 * the stored records. Baseline: one JSON.stringify of the same longer list and one setItem
 * through the app's storage service. Alternated on one page; the stored list is put back first.
 */
export async function measureRecordAppend(
  browser: Browser,
  url: string,
  records: readonly TestRecord[],
  extra: TestRecord,
  runs: number,
): Promise<PairedRuns> {
  const { page, close } = await openSettledPage(browser, url, HOME_MARKER);
  try {
    return await inPage<PairedRuns>(page, `(async () => {
      const { appendTestRecord } = __bench.exportsWith('appendTestRecord') ?? {};
      const storage = __bench.appStorage();
      if (typeof appendTestRecord !== 'function') {
        throw new Error('record store not found in the bundle');
      }
      const key = ${JSON.stringify(RECORDS_KEY)};
      const stored = ${JSON.stringify(JSON.stringify(records))};
      const extra = ${JSON.stringify(extra)};
      const result = { subject: [], baseline: [], parts: { 'getItem + JSON.parse': [] } };
      for (let i = 0; i < ${runs}; i += 1) {
        for (const which of i % 2 === 0 ? ['subject', 'baseline'] : ['baseline', 'subject']) {
          await storage.setItem(key, stored);
          await new Promise((resolve) => setTimeout(resolve, 50));
          if (which === 'subject') {
            const start = performance.now();
            await appendTestRecord(extra);
            result.subject.push(performance.now() - start);
          } else {
            const list = JSON.parse(stored);
            list.push(extra);
            const start = performance.now();
            await storage.setItem(key, JSON.stringify(list));
            result.baseline.push(performance.now() - start);
          }
          const readStart = performance.now();
          const after = JSON.parse(await storage.getItem(key));
          if (which === 'subject') result.parts['getItem + JSON.parse'].push(performance.now() - readStart);
          if (after.length !== ${records.length + 1}) throw new Error(which + ' did not store the record');
        }
      }
      return result;
    })()`);
  } finally {
    await close();
  }
}
