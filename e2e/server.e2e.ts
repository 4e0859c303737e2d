import { readdirSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import { clearStorage, expect, pictureReviewRecord, seedStorage, test } from './fixtures';

type RawAnswer = { status: number; body: string; headers: IncomingHttpHeaders };

/** A request sent byte for byte as written: no client tidies "..", "%2e" or "%2f" away first. */
function rawRequest(
  baseURL: string,
  target: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path: target, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

const rawGet = (baseURL: string, target: string) => rawRequest(baseURL, target);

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

test('every answer of the server carries the security headers, refusals and sharing pages included', async ({ baseURL }) => {
  const home = await rawGet(baseURL!, '/');
  const policy = home.headers['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");

  // A sharing page hands out the token its video's address needs, in a cookie and in the page.
  const sharingPage = await rawGet(baseURL!, '/sharing/KVMV001');
  const cookie = String(sharingPage.headers['set-cookie']?.[0]).split(';')[0];
  const videoPath = /src="(webapi\/entry\.cgi\/[^"]+)"/.exec(sharingPage.body)?.[1]?.replaceAll('&amp;', '&');
  expect(videoPath).toBeDefined();
  const video = `/sharing/${videoPath}`;

  const cases: { target: string; method?: string; headers?: Record<string, string>; status: number }[] = [
    { target: '/', status: 200 },
    { target: '/records', status: 200 },
    { target: '/manifest.webmanifest', status: 200 },
    { target: '/', headers: { 'If-None-Match': String(home.headers.etag) }, status: 304 },
    { target: '/assets/no-such-picture.png', status: 404 },
    { target: '/../package.json', status: 404 },
    { target: '/', method: 'POST', status: 405 },
    { target: '/records', method: 'DELETE', status: 405 },
    { target: '/sharing/KVMV001', status: 200 },
    { target: '/sharing/KVMV001', method: 'HEAD', status: 200 },
    { target: '/sharing/KVZZ999', status: 404 },
    { target: '/sharing/KVMV001', method: 'POST', status: 405 },
    { target: '/sharing/webapi/entry.cgi/mv001.mp4', status: 400 },
    { target: video, status: 403 },
    { target: video, headers: { Cookie: cookie }, status: 200 },
    { target: video, method: 'HEAD', headers: { Cookie: cookie, Range: 'bytes=0-1023' }, status: 206 },
    { target: video, headers: { Cookie: cookie, Range: 'bytes=99999999-' }, status: 416 },
    { target: video, method: 'PUT', headers: { Cookie: cookie }, status: 405 },
  ];
  for (const { target, method = 'GET', headers, status } of cases) {
    const answer = await rawRequest(baseURL!, target, { method, headers });
    const named = `${method} ${target} (${status})`;
    expect([named, answer.status]).toEqual([named, status]);
    expect([named, answer.headers['content-security-policy']]).toEqual([named, policy]);
    expect([named, answer.headers['x-content-type-options']]).toEqual([named, 'nosniff']);
    expect([named, answer.headers['x-frame-options']]).toEqual([named, 'DENY']);
  }
});
