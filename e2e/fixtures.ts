import { test as base, expect, type Page } from '@playwright/test';

export type LoggedEvent = { name: string; params?: Record<string, unknown> };

/** Every test starts from empty storage on the home tab. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, provide) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.getByRole('tab', { name: /模擬筆試/ })).toBeVisible();
    await provide(page);
  },
});

/** The analytics calls the page has made so far (the test build logs them in memory). */
export async function loggedEvents(page: Page): Promise<LoggedEvent[]> {
  return page.evaluate(
    () => (window as unknown as { __kestravaEvents?: LoggedEvent[] }).__kestravaEvents ?? [],
  );
}

export { expect };
