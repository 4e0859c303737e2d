/*
 * Follows a question's video through a failed download, once without a network and once with a
 * server that refuses. The two cases must show different messages, and just the offline one is
 * shown to recover by itself.
 */
import { expect, loggedEvents, test } from './fixtures';

test('a clip that cannot be fetched offline says so, and downloads by itself once back online', async ({ app, context }) => {
  // Cut off after the app has loaded, so it is the clip that is missing and not the app.
  await context.setOffline(true);
  // A motorcycle test opens on one of its video questions.
  await app.getByRole('button').filter({ hasText: '機車 (2026)' }).click();
  const card = app.getByTestId('question-card').filter({ visible: true });
  await expect(card.getByText('目前離線，連上網路後即可下載影片')).toBeVisible();
  await expect(card.getByText('影片下載失敗')).toHaveCount(0);
  const failures = (await loggedEvents(app)).filter(({ name }) => name === 'download_video_error');
  // One failed attempt, with no repeated tries while offline.
  expect(failures).toHaveLength(1);

  await context.setOffline(false);
  // Nothing is pressed in between: the return of the network alone must start the download.
  await expect(card.locator('video')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText('目前離線，連上網路後即可下載影片')).toHaveCount(0);
  const names = (await loggedEvents(app)).map(({ name }) => name);
  // Two starts and one error: the offline attempt that failed and the later one that succeeded.
  expect(names.filter((name) => name === 'download_video')).toHaveLength(2);
  expect(names.filter((name) => name === 'download_video_error')).toHaveLength(1);
});

test('online, a clip that fails to download keeps its own message', async ({ app }) => {
  // The network stays up and the clip's server answers 503, so the app cannot take this for being
  // offline.
  await app.route('**/sharing/webapi/**', (route) => route.fulfill({ status: 503, body: '' }));
  await app.getByRole('button').filter({ hasText: '機車 (2026)' }).click();
  const card = app.getByTestId('question-card').filter({ visible: true });
  await expect(card.getByText('影片下載失敗')).toBeVisible();
  await expect(card.getByText('目前離線，連上網路後即可下載影片')).toHaveCount(0);
});
