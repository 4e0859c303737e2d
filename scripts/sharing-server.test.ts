/** @jest-environment node */
import { request } from 'node:http';

import { startSharingServer, type SharingServer } from '../src/testing/video/sharingServerProcess';

// What a browser that has opened two sharing pages sends: both cookies, in the order it keeps them.
let server: SharingServer;
beforeAll(async () => {
  server = await startSharingServer();
});
afterAll(() => server.close());

/** Sends a request and gives back its status and the cookie it set. */
function send(method: string, url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; setCookie: string }>((resolve, reject) => {
    const sent = request(url, { method, headers }, (response) => {
      response.resume();
      resolve({ status: response.statusCode ?? 0, setCookie: String(response.headers['set-cookie']?.[0]) });
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** Opens a link's sharing page and gives back its cookie pair "name=value". */
async function openSharingPage(linkId: string): Promise<{ pair: string; token: string }> {
  const pair = (await send('GET', server.sharingUrl(linkId))).setCookie.split(';')[0];
  return { pair, token: pair.slice(pair.indexOf('=') + 1) };
}

const address = (videoId: string, linkId: string, token: string) =>
  `${server.origin}/sharing/webapi/entry.cgi/${videoId}.mp4?api=SYNO.SynologyDrive.Files&method=download` +
  `&version=2&files=%5B%22id%3A${linkId}%22%5D&force_download=false&is_preview=true` +
  `&sharing_token=%22${encodeURIComponent(token)}%22`;

const probe = async (url: string, cookie: string) =>
  (await send('HEAD', url, { ...(cookie ? { Cookie: cookie } : {}), Range: 'bytes=0-1023' })).status;

describe('the local sharing server', () => {
  it('checks the cookie named for the requested video, wherever it stands in the header', async () => {
    const first = await openSharingPage('KVMV001');
    const second = await openSharingPage('KVMV002');
    const both = [`${first.pair}; ${second.pair}`, `${second.pair}; ${first.pair}`];

    for (const cookie of both) {
      expect(await probe(address('mv001', 'KVMV001', first.token), cookie)).toBe(206);
      expect(await probe(address('mv002', 'KVMV002', second.token), cookie)).toBe(206);
    }
  });

  it.each([
    ['another video\'s cookie only', (t: Tokens) => t.other.pair, (t: Tokens) => t.own.token],
    ['its cookie with another video\'s token', (t: Tokens) => t.own.pair, (t: Tokens) => t.other.token],
    ['no cookie', () => '', (t: Tokens) => t.own.token],
  ])('refuses a request with %s', async (_, cookieOf, tokenOf) => {
    const tokens = { own: await openSharingPage('KVCV001'), other: await openSharingPage('KVCV002') };
    expect(await probe(address('cv001', 'KVCV001', tokenOf(tokens)), cookieOf(tokens))).toBe(403);
  });

  it('refuses a token put into the address unencoded', async () => {
    const { pair, token } = await openSharingPage('KVMV003');
    expect(token).toMatch(/\+/);
    const unencoded = address('mv003', 'KVMV003', token).replace(encodeURIComponent(token), token);
    expect(await probe(unencoded, pair)).toBe(403);
  });

  it('sends the security headers on its page and its refusals alike, running on its own', async () => {
    const headersOf = (method: string, url: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const sent = request(url, { method }, (response) => {
          response.resume();
          resolve({ status: response.statusCode, ...response.headers });
        });
        sent.on('error', reject);
        sent.end();
      });
    for (const [method, path, status] of [
      ['GET', '/sharing/KVMV004', 200],
      ['GET', '/sharing/KVZZ999', 404],
      ['POST', '/sharing/KVMV004', 405],
      ['GET', '/sharing/webapi/entry.cgi/mv004.mp4', 400],
    ] as const) {
      expect(await headersOf(method, `${server.origin}${path}`)).toMatchObject({
        status,
        'content-security-policy': expect.stringContaining("default-src 'self'"),
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
      });
    }
  });
});

type Tokens = { own: { pair: string; token: string }; other: { pair: string; token: string } };
