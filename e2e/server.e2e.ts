import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { clearStorage, expect, pictureReviewRecord, seedStorage, test } from './fixtures';

/** A request sent byte for byte as written: no client tidies "..", "%2e" or "%2f" away first. */
function rawGet(baseURL: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path: target, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('the served build answers with its content types, caching and security headers', async ({ request }) => {
  const page = await request.get('/');
  const html = await page.text();
  const bundle = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  expect(bundle).toBeDefined();
  // The question pictures as the build named them, e.g. cms001.<hash>.png.
  const buildDir = path.resolve(__dirname, '..', process.env.E2E_BUILD_DIR ?? '.e2e-build');
  const pictureName = readdirSync(path.join(buildDir, 'assets', 'assets', 'q_img')).find((name) => name.endsWith('.png'));
  const picture = `/assets/assets/q_img/${pictureName}`;

  const cases = [
    { path: '/', type: 'text/html; charset=utf-8', caching: 'no-cache' },
    { path: '/records/review/1767200000000', type: 'text/html; charset=utf-8', caching: 'no-cache' },
    { path: '/sw.js', type: 'text/javascript; charset=utf-8', caching: 'no-cache' },
    { path: '/manifest.webmanifest', type: 'application/manifest+json; charset=utf-8', caching: 'no-cache' },
    { path: '/icons/icon-192.png', type: 'image/png', caching: 'no-cache' },
    { path: bundle!, type: 'text/javascript; charset=utf-8', caching: 'public, max-age=31536000, immutable' },
    { path: picture, type: 'image/png', caching: 'public, max-age=31536000, immutable' },
  ];
  for (const { path: address, type, caching } of cases) {
    const response = await request.get(address);
    expect(response.status(), address).toBe(200);
    const headers = response.headers();
    expect([address, headers['content-type'], headers['cache-control']]).toEqual([address, type, caching]);
    expect(headers['x-content-type-options'], address).toBe('nosniff');
    expect(headers['content-security-policy'], address).toContain("script-src 'self';");
    expect(headers['content-security-policy'], address).toContain("frame-ancestors 'none'");
  }

  // An address of the app gets the page itself; a file that is not there is not found.
  expect(await (await request.get('/study/MV')).text()).toBe(html);
  const missing = await request.get('/assets/no-such-picture.png');
  expect(missing.status()).toBe(404);

  // A page already held is confirmed unchanged rather than sent again.
  const again = await request.get('/', { headers: { 'If-None-Match': page.headers().etag } });
  expect(again.status()).toBe(304);
});

test('no request path reaches a file outside the build folder', async ({ baseURL }) => {
  for (const address of [
    '/../package.json',
    '/%2e%2e/package.json',
    '/assets/..%2f..%2fpackage.json',
    '/%2e%2e%2f%2e%2e%2fpackage.json',
    '/..%5c..%5cpackage.json',
    '/_expo/../../scripts/serve.mjs',
    '/%2e%2e%2fscripts%2fserve.mjs',
    '/%00../package.json',
  ]) {
    const { status, body } = await rawGet(baseURL!, address);
    expect([address, status]).toEqual([address, 404]);
    expect(body).not.toContain('"name": "kestrava"');
    expect(body).not.toContain('createServer');
  }
});

test('the app runs without breaking its Content-Security-Policy', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const record = pictureReviewRecord;
  await page.goto('/');
  await clearStorage(page);
  await seedStorage(page, { '@test_result': JSON.stringify([record]) });
  await page.reload();

  // A test (icons, countdown, dialogs), then a review with pictures.
  await page.getByRole('button').filter({ hasText: '機械常識' }).filter({ hasText: '20題' }).click();
  await page.getByRole('button', { name: '完成', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '確定提交' }).click();
  await expect(page.getByText('得分：0')).toBeVisible();
  await page.getByRole('tab', { name: /紀錄/ }).click();
  await page.getByTestId('records-type-M26').click();
  await page.getByTestId(`record-row-${record.testId}`).click();
  const picture = page.getByTestId('question-picture').filter({ visible: true }).first();
  await expect
    .poll(() => picture.evaluate((element) => element.querySelector('img')?.naturalWidth ?? 0))
    .toBeGreaterThan(0);
  for (const label of ['題庫', '收藏', '更多']) await page.getByRole('tab', { name: new RegExp(label) }).click();

  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});
