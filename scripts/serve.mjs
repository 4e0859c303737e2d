// Serves the static browser build, and the local video sharing server on the same origin.
//   node scripts/serve.mjs [--dir dist] [--host 127.0.0.1]     PORT overrides the port (8081).
import { existsSync, createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { HEADERS_FILE, cacheControlOf, contentTypeOf, securityHeaders } from './web/headers.mjs';

const argValue = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
};

const root = resolve(argValue('--dir', 'dist'));
const host = argValue('--host', 'localhost');
const port = Number(process.env.PORT ?? 8081);

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No browser build in ${root}: run "npm run build:web" first.`);
  process.exit(1);
}

// The sharing server answers every path under /sharing/ when its module is present.
const sharingModule = resolve('scripts/sharing-server.mjs');
const sharing = existsSync(sharingModule) ? await import(pathToFileURL(sharingModule).href) : null;

/** The file under root for a request path, or null when the path leaves root or names nothing. */
function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

/** The Content-Security-Policy the build wrote for its own settings, else the strictest. */
function buildPolicy() {
  try {
    return JSON.parse(readFileSync(join(root, HEADERS_FILE), 'utf8'))['Content-Security-Policy'];
  } catch {
    return undefined;
  }
}
const headersForEveryFile = securityHeaders(buildPolicy());

const index = join(root, 'index.html');

const server = createServer((req, res) => {
  // Every answer carries them: the build's files, the sharing pages and videos, the refusals.
  for (const [name, value] of Object.entries(headersForEveryFile)) res.setHeader(name, value);
  if (sharing?.handleSharingRequest?.(req, res)) return;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  // An address of the app's own (/records, /study/MV) gets the page, which opens that screen; a
  // missing file (a name with an extension) is a 404, not the page in its place.
  const file = fileFor(path) ?? (extname(path) === '' ? index : null);
  if (file === null) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : 'Not found');
    return;
  }
  const { size, mtime } = statSync(file);
  const etag = `"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}"`;
  const headers = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cacheControlOf(file),
    ETag: etag,
    'Last-Modified': mtime.toUTCString(),
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
});

server.listen(port, host, () => {
  // PORT=0 takes any free port; the line names the one taken.
  console.log(`Kestrava is served on http://${host}:${server.address().port}`);
});
