// A local stand-in for the file-sharing server that holds the question videos. It answers every
// path under /sharing/ the way the app relies on:
//
//   GET  /sharing/<linkId>                      the sharing page (the clip in a player); sets the cookie
//                                               "drive-sharing-<linkId>" (readable by the page)
//   HEAD /sharing/webapi/entry.cgi/<id>.mp4?... the probe: the file's headers (206 for a range)
//   GET  /sharing/webapi/entry.cgi/<id>.mp4?... the file's bytes, whole or ranged
//
// The download address must carry api=SYNO.SynologyDrive.Files, method=download,
// files=["id:<linkId>"] and sharing_token="<value>", where the value is the one the sharing page
// handed out for that link (encoded as a query value) and the request's Cookie header carries it
// too, under the link's own cookie name.
//
// The files are assets-src/videos/<id>.mp4; link "KVMV001" names mv001.mp4.
//
// Switches (per server, or for `npm run web` through KESTRAVA_SHARING_MODE, a comma-separated
// list, e.g. KESTRAVA_SHARING_MODE=slow,cut-halfway):
//   no-cookie    the sharing page sets no cookie
//   probe-403    every probe (HEAD) is answered with 403
//   cut-halfway  a download (GET without Range) stops after half of the file's bytes
//   slow         bytes are sent in small pieces with pauses (about 64 KB per second)
//
//   node scripts/sharing-server.mjs [--port 8090]   runs it on its own, on 127.0.0.1 (port 0: any
//   free port). Started with an IPC channel (child_process.fork) it reports its origin and answers
//   the messages {type: 'requests'}, {type: 'switches', switches} and {type: 'reset'} (no switches,
//   empty request log).
import { randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { securityHeaders } from './web/headers.mjs';

const PREFIX = '/sharing/';
const ENTRY_PATH = `${PREFIX}webapi/entry.cgi/`;
const COOKIE_PREFIX = 'drive-sharing-';
const LINK_ID = /^KV([A-Z]{2,3}\d{3})$/;
const SLOW_PIECE = 8 * 1024;
const SLOW_PAUSE_MS = 125;

export const DEFAULT_VIDEO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../assets-src/videos');

/** @typedef {{ noCookie?: boolean, probe403?: boolean, cutHalfway?: boolean, slow?: boolean }} Switches */
/** @typedef {{ method: string, path: string, headers: import('node:http').IncomingHttpHeaders }} LoggedRequest */

const MODE_NAMES = {
  'no-cookie': 'noCookie',
  'probe-403': 'probe403',
  'cut-halfway': 'cutHalfway',
  slow: 'slow',
};

/** Switches from a comma-separated mode list ("slow,cut-halfway"); unknown names are refused. */
export function switchesFromMode(mode = '') {
  /** @type {Switches} */
  const switches = {};
  for (const name of mode.split(',').map((part) => part.trim()).filter(Boolean)) {
    const key = MODE_NAMES[name];
    if (!key) throw new Error(`Unknown sharing mode "${name}"; known: ${Object.keys(MODE_NAMES).join(', ')}`);
    switches[key] = true;
  }
  return switches;
}

/** The cookie pairs of a Cookie header. */
function parseCookies(header = '') {
  const cookies = new Map();
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return cookies;
}

/** The first and last byte of a "bytes=a-b" range within a file of `size` bytes, or null. */
function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : 'unsatisfiable';
}

/** The video a well-formed link id names: "KVMV001" names "mv001". */
const videoIdOf = (linkId) => LINK_ID.exec(linkId)[1].toLowerCase();

/** The text inside double quotes, or null. */
const unquote = (text) => (text && /^".*"$/.test(text) ? text.slice(1, -1) : null);

/** The link id of a `files` value ["id:KVMV001"], or null. */
function linkIdOfFiles(files) {
  try {
    const list = JSON.parse(files ?? '');
    if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'string') return null;
    return list[0].startsWith('id:') ? list[0].slice(3) : null;
  } catch {
    return null;
  }
}

/** The file's download address relative to its sharing page, as the app builds it. */
const downloadPath = (linkId, token) =>
  `webapi/entry.cgi/${videoIdOf(linkId)}.mp4?api=SYNO.SynologyDrive.Files&method=download&version=2` +
  `&files=%5B%22id%3A${linkId}%22%5D&force_download=false&is_preview=true` +
  `&sharing_token=%22${encodeURIComponent(token)}%22`;

const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]);

/**
 * The sharing page a learner opens from a question ("無法觀看？請按此"): the clip in a player and a
 * link back to the app. Without a token (the no-cookie switch) the player has nothing to play.
 */
function sharingPageHtml(linkId, token) {
  const title = `題目影片 ${videoIdOf(linkId).toUpperCase()}`;
  const source = token === null ? '' : ` src="${escapeHtml(downloadPath(linkId, token))}"`;
  return `<!doctype html>
<html lang="zh-Hant-TW">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Kestrava</title>
<style>
  body { margin: 0; background: #000955; color: #fff; font-family: system-ui, sans-serif; }
  main { max-width: 600px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 20px; }
  video { display: block; width: 100%; aspect-ratio: 16 / 9; background: #000; }
  a { display: inline-block; margin-top: 16px; padding: 12px 0; color: #fff; font-size: 18px; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<video controls playsinline preload="metadata"${source}>這個瀏覽器無法播放影片。</video>
<a href="/">回到 Kestrava</a>
</main>
</body>
</html>
`;
}

/**
 * A sharing server: `handle(req, res)` answers the request and returns true when its path is under
 * /sharing/, else returns false and leaves the request alone.
 * @param {{ switches?: Switches, videoDir?: string }} [options]
 */
export function createSharingHandler({ switches = {}, videoDir = DEFAULT_VIDEO_DIR } = {}) {
  /** token value -> link id it was handed out for */
  const tokens = new Map();
  /** @type {LoggedRequest[]} */
  const requests = [];

  /** The bytes of the video a link names, or null when there is none. */
  function videoFor(linkId) {
    if (!LINK_ID.test(linkId ?? '')) return null;
    const name = `${videoIdOf(linkId)}.mp4`;
    const file = join(videoDir, name);
    try {
      if (!statSync(file).isFile()) return null;
      return { name, bytes: readFileSync(file) };
    } catch {
      return null;
    }
  }

  function sharingPage(req, res, linkId) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return res.writeHead(405).end();
    if (!videoFor(linkId)) return res.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such link');
    const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
    let token = null;
    if (!switches.noCookie) {
      // Base64 text as real sharing tokens are: '+', '/' and '=' need encoding in an address.
      token = `${randomBytes(9).toString('base64')}+/=`;
      tokens.set(token, linkId);
      // Readable by the page (no HttpOnly): the browser build reads it from document.cookie.
      headers['Set-Cookie'] = `${COOKIE_PREFIX}${linkId}=${token}; Path=/; SameSite=Lax`;
    }
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : sharingPageHtml(linkId, token));
  }

  function download(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return res.writeHead(405).end();
    const query = url.searchParams;
    const fileName = url.pathname.slice(ENTRY_PATH.length);
    const linkId = linkIdOfFiles(query.get('files'));
    const token = unquote(query.get('sharing_token'));
    if (query.get('api') !== 'SYNO.SynologyDrive.Files' || query.get('method') !== 'download' || !linkId) {
      return res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
    }
    // A browser that has opened several sharing pages sends all their cookies: take this link's.
    const cookie = parseCookies(req.headers.cookie).get(`${COOKIE_PREFIX}${linkId}`);
    const tokenValid = token !== null && tokens.get(token) === linkId && cookie === token;
    if (!tokenValid || (switches.probe403 && req.method === 'HEAD')) {
      return res.writeHead(403, { 'Content-Type': 'text/plain' }).end('Forbidden');
    }
    const video = videoFor(linkId);
    if (!video || video.name !== fileName) return res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');

    const size = video.bytes.length;
    const range = parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      return res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
    }
    const start = range ? range.start : 0;
    const end = range ? range.end : size - 1;
    res.writeHead(range ? 206 : 200, {
      'Content-Type': 'video/mp4',
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    });
    if (req.method === 'HEAD') return res.end();

    const cut = switches.cutHalfway && !range;
    const body = video.bytes.subarray(start, cut ? start + Math.floor(size / 2) : end + 1);
    send(res, body, { slow: Boolean(switches.slow), cut });
  }

  /** Writes the body, in pieces when slow, and breaks the connection when cut. */
  function send(res, body, { slow, cut }) {
    const finish = () => (cut ? res.destroy() : res.end());
    if (!slow) {
      res.write(body, finish);
      return;
    }
    let offset = 0;
    const next = () => {
      if (res.destroyed) return;
      if (offset >= body.length) return finish();
      const piece = body.subarray(offset, offset + SLOW_PIECE);
      offset += piece.length;
      res.write(piece, () => setTimeout(next, SLOW_PAUSE_MS));
    };
    next();
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith(PREFIX)) return false;
    // Served on its own, it sends the app's security headers too (scripts/serve.mjs sets the
    // build's own policy before it hands the request over).
    for (const [name, value] of Object.entries(securityHeaders())) {
      if (!res.hasHeader(name)) res.setHeader(name, value);
    }
    requests.push({ method: req.method ?? '', path: url.pathname + url.search, headers: { ...req.headers } });
    if (url.pathname.startsWith(ENTRY_PATH)) download(req, res, url);
    else sharingPage(req, res, url.pathname.slice(PREFIX.length));
    return true;
  }

  return { handle, requests, switches };
}

const shared = createSharingHandler({ switches: switchesFromMode(process.env.KESTRAVA_SHARING_MODE) });

/** The handler `scripts/serve.mjs` calls: true when it answered the request (a /sharing/ path). */
export function handleSharingRequest(req, res) {
  return shared.handle(req, res);
}

/**
 * A sharing server of its own on 127.0.0.1 (port 0 picks a free one), for tests. `switches` may be
 * changed while it runs; `requests` lists what it was asked.
 * @param {{ port?: number, switches?: Switches, videoDir?: string }} [options]
 */
export async function startSharingServer({ port = 0, switches = {}, videoDir } = {}) {
  const handler = createSharingHandler({ switches, videoDir });
  const server = createServer((req, res) => {
    if (!handler.handle(req, res)) res.writeHead(404).end();
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  return {
    origin,
    /** The sharing-page address of a link, as the question content gives it. */
    sharingUrl: (linkId) => `${origin}${PREFIX}${linkId}`,
    requests: handler.requests,
    switches: handler.switches,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const index = process.argv.indexOf('--port');
  const port = index > 0 ? Number(process.argv[index + 1]) : 8090;
  const running = await startSharingServer({ port, switches: switchesFromMode(process.env.KESTRAVA_SHARING_MODE) });
  if (process.send) {
    // Started by a test as a child process: it reads the request log and sets the switches.
    process.on('message', (message) => {
      if (message?.type === 'switches') {
        for (const key of Object.keys(running.switches)) delete running.switches[key];
        Object.assign(running.switches, message.switches);
        process.send({ type: 'switches-set' });
      } else if (message?.type === 'reset') {
        running.requests.length = 0;
        for (const key of Object.keys(running.switches)) delete running.switches[key];
        process.send({ type: 'reset-done' });
      } else if (message?.type === 'requests') {
        process.send({ type: 'requests', requests: running.requests });
      }
    });
    process.on('disconnect', () => running.close().then(() => process.exit(0)));
    process.send({ type: 'ready', origin: running.origin });
  } else {
    console.log(`Sharing server on ${running.origin}${PREFIX}`);
  }
}
