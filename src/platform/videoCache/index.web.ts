// Browser: the video files live in Cache Storage, the sharing server is reached with fetch on the
// page's own origin, and its cookie is the page's own (document.cookie). Headers a browser does
// not let a script set (Cookie, Referer, Connection, Accept-Encoding, sec-fetch-*) are left to
// the browser: it sends the page's cookies itself, the Referer comes from fetch's `referrer`
// option, and it fills in the others for the request on its own.
import type { StoredCookie, VideoCacheServices } from './types';

const CACHE_NAME = 'kestrava-videos';

/** A cache key per file: an address on the page's origin that is never requested. */
const keyFor = (name: string) => new URL(`/video-cache/${name}`, window.location.href).href;

const openCache = () => window.caches.open(CACHE_NAME);

const FORBIDDEN = new Set([
  'accept-charset', 'accept-encoding', 'connection', 'content-length', 'cookie', 'cookie2', 'date',
  'dnt', 'expect', 'host', 'keep-alive', 'origin', 'referer', 'set-cookie', 'te', 'trailer',
  'transfer-encoding', 'upgrade', 'via',
]);

const isForbidden = (name: string) => {
  const lower = name.toLowerCase();
  return FORBIDDEN.has(lower) || lower.startsWith('sec-') || lower.startsWith('proxy-');
};

/** fetch options for the given headers: the settable ones, and Referer as the referrer. */
function requestInit(method: string, headers: Record<string, string>): RequestInit {
  const settable = Object.fromEntries(Object.entries(headers).filter(([name]) => !isForbidden(name)));
  const referer = Object.entries(headers).find(([name]) => name.toLowerCase() === 'referer')?.[1];
  return {
    method,
    headers: settable,
    credentials: 'include',
    cache: 'no-store',
    ...(referer ? { referrer: referer } : {}),
  };
}

function pageCookies(): StoredCookie[] {
  return document.cookie
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const at = part.indexOf('=');
      return at < 0 ? { name: '', value: part } : { name: part.slice(0, at), value: part.slice(at + 1) };
    });
}

/** Every path a cookie set for this page could carry: "/" and each folder of the page's path. */
function cookiePaths(): string[] {
  const folders = window.location.pathname.split('/').filter(Boolean);
  return ['/', ...folders.map((_, n) => `/${folders.slice(0, n + 1).join('/')}`)];
}

// One object address per played file, given back when the file goes.
const objectUrls = new Map<string, string>();
function forgetObjectUrl(key: string) {
  const url = objectUrls.get(key);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(key);
}

export const videoCacheServices = {
  files: {
    cachePath: (videoId) => keyFor(`${videoId}.mp4`),
    partialPath: (videoId, attemptId) => keyFor(`${videoId}.${attemptId}.part`),
    async info(path) {
      const stored = await (await openCache()).match(path);
      if (!stored) return { exists: false, size: 0 };
      const length = Number(stored.headers.get('Content-Length'));
      return { exists: true, size: Number.isFinite(length) && length >= 0 ? length : (await stored.blob()).size };
    },
    async remove(path) {
      forgetObjectUrl(path);
      await (await openCache()).delete(path);
    },
    async move(from, to) {
      const cache = await openCache();
      const stored = await cache.match(from);
      if (!stored) throw new Error(`No cached file ${from}`);
      forgetObjectUrl(to);
      await cache.put(to, stored);
      await cache.delete(from);
    },
    async playableUri(path) {
      const known = objectUrls.get(path);
      if (known) return known;
      const stored = await (await openCache()).match(path);
      if (!stored) throw new Error(`No cached file ${path}`);
      const url = URL.createObjectURL(await stored.blob());
      objectUrls.set(path, url);
      return url;
    },
  },
  cookies: {
    async clearAll() {
      for (const { name } of pageCookies()) {
        for (const path of cookiePaths()) {
          document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
        }
      }
    },
    // A page sees only its own origin's cookies: another origin's sharing server has none here.
    get: async (url) => (new URL(url).origin === window.location.origin ? pageCookies() : []),
  },
  http: {
    async request({ method, url, headers }) {
      const response = await fetch(url, requestInit(method, headers));
      await response.body?.cancel();
      return { status: response.status };
    },
  },
  downloader: {
    async download(url, path, headers, onProgress) {
      const response = await fetch(url, requestInit('GET', headers));
      if (!response.ok || !response.body) {
        await response.body?.cancel();
        throw new Error(`HTTP ${response.status}`);
      }
      const length = Number(response.headers.get('Content-Length'));
      const encoded = (response.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
      const bytesExpected = !encoded && Number.isFinite(length) && length > 0 ? length : -1;
      onProgress({ bytesWritten: 0, bytesExpected });
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let bytesWritten = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytesWritten += value.byteLength;
        onProgress({ bytesWritten, bytesExpected });
      }
      const blob = new Blob(chunks, { type: 'video/mp4' });
      await (await openCache()).put(
        path,
        new Response(blob, { headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(blob.size) } }),
      );
      return { bytesWritten, bytesExpected };
    },
  },
} satisfies VideoCacheServices;

export type * from './types';
