import { expect, storedText, test } from './fixtures';
import { KEPT, offer } from './resumeJourney';

// Reloading while a question's clip is still downloading slowly lets no page error escape, and
// the reloaded test downloads and shows its clip again.
test('a reload in the middle of a slow video download raises no page error', async ({ app }) => {
  test.setTimeout(90_000);
  // The same draw on every load, which opens on a video question.
  await app.addInitScript(() => {
    let seed = 20261222;
    Math.random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
  });
  await app.reload();
  const errors: string[] = [];
  app.on('pageerror', (error) => errors.push(error.message));
  await app.route('**/sharing/**', async (route) => {
    if (route.request().url().includes('/entry.cgi/') && route.request().method() === 'GET') {
      await new Promise((resolve) => setTimeout(resolve, 3_000));
    }
    await route.continue().catch(() => undefined);
  });
  await app.getByTestId('home-tile-M26').click();
  await expect(app.getByRole('progressbar', { name: '影片下載進度' })).toBeVisible();
  // The reload cuts the test short: once it is kept, home offers it, and it resumes on its clip.
  await expect.poll(() => storedText(app, KEPT)).not.toBeNull();
  await app.reload();
  await offer(app).getByRole('button', { name: /繼續上次的測驗/ }).click();
  await expect(app.locator('video')).toBeVisible({ timeout: 30_000 });
  await app.waitForTimeout(1_000);
  expect(errors).toEqual([]);
});
