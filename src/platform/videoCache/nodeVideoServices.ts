// The video cache services over Node (a directory for the cache, node:http with an in-memory
// cookie jar), for tests and tools that run the download against a real server outside the app.
import { createWriteStream } from 'node:fs';
import { rename, rm, stat } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { StoredCookie, VideoCacheServices } from './types';

type JarCookie = StoredCookie & { domain: string; path: string };

/** A cookie store shared by the client and the downloader, as the platform's is. */
function createCookieJar() {
  const cookies: JarCookie[] = [];
  const matches = (cookie: JarCookie, url: URL) =>
    cookie.domain === url.hostname && url.pathname.startsWith(cookie.path);
  return {
    clearAll: async () => {
      cookies.length = 0;
    },
    get: async (url: string): Promise<StoredCookie[]> => cookies.filter((c) => matches(c, new URL(url))),
    /** Keeps the cookies a response sets. */
    keep(url: URL, response: IncomingMessage) {
      for (const line of response.headers['set-cookie'] ?? []) {
        const [pair, ...attributes] = line.split(';');
        const at = pair.indexOf('=');
        if (at <= 0) continue;
        const name = pair.slice(0, at).trim();
        const pathAttribute = attributes.map((a) => a.trim()).find((a) => a.toLowerCase().startsWith('path='));
        const cookie: JarCookie = {
          name,
          value: pair.slice(at + 1).trim(),
          domain: url.hostname,
          path: pathAttribute ? pathAttribute.slice(5) : '/',
        };
        const existing = cookies.findIndex((c) => c.name === name && c.domain === cookie.domain);
        if (existing >= 0) cookies.splice(existing, 1, cookie);
        else cookies.push(cookie);
      }
    },
    /** The Cookie header for a request, unless the caller set one itself. */
    headerFor(url: URL, headers: Record<string, string>): Record<string, string> {
      if (Object.keys(headers).some((name) => name.toLowerCase() === 'cookie')) return headers;
      const sent = cookies.filter((c) => matches(c, url));
      return sent.length ? { ...headers, Cookie: sent.map((c) => `${c.name}=${c.value}`).join('; ') } : headers;
    },
  };
}

function open(method: string, url: URL, headers: Record<string, string>): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method, headers }, resolve);
    sent.on('error', reject);
    sent.end();
  });
}

/** Services over a cache directory of its own; `dir` must exist. */
export function createNodeVideoServices(dir: string): VideoCacheServices {
  const jar = createCookieJar();
  return {
    files: {
      cachePath: (videoId) => join(dir, `${videoId}.mp4`),
      partialPath: (videoId, attemptId) => join(dir, `${videoId}.${attemptId}.part`),
      async info(path) {
        try {
          const found = await stat(path);
          return { exists: found.isFile(), size: found.size };
        } catch {
          return { exists: false, size: 0 };
        }
      },
      remove: (path) => rm(path, { force: true }),
      move: (from, to) => rename(from, to),
      playableUri: async (path) => pathToFileURL(path).href,
    },
    cookies: { clearAll: jar.clearAll, get: jar.get },
    http: {
      async request({ method, url, headers }) {
        const target = new URL(url);
        const response = await open(method, target, jar.headerFor(target, headers));
        jar.keep(target, response);
        response.resume();
        return { status: response.statusCode ?? 0 };
      },
    },
    downloader: {
      async download(url, path, headers, onProgress) {
        const target = new URL(url);
        const response = await open('GET', target, jar.headerFor(target, headers));
        jar.keep(target, response);
        const status = response.statusCode ?? 0;
        if (status < 200 || status > 299) {
          response.resume();
          throw new Error(`HTTP ${status}`);
        }
        const length = Number(response.headers['content-length']);
        const bytesExpected = Number.isFinite(length) && length > 0 ? length : -1;
        let bytesWritten = 0;
        onProgress({ bytesWritten, bytesExpected });
        const file = createWriteStream(path);
        await new Promise<void>((resolve, reject) => {
          response.on('data', (chunk: Buffer) => {
            bytesWritten += chunk.length;
            file.write(chunk);
            onProgress({ bytesWritten, bytesExpected });
          });
          response.on('error', reject);
          response.on('aborted', () => reject(new Error('Connection broken')));
          response.on('end', () => (response.complete ? resolve() : reject(new Error('Connection broken'))));
        }).finally(() => new Promise<void>((closed) => file.end(() => closed())));
        return { bytesWritten, bytesExpected };
      },
    },
  };
}
