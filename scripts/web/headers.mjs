// The headers the browser build is served with: content types, caching and security. The build
// writes the Content-Security-Policy that fits its own settings into HEADERS_FILE; the server
// (scripts/serve.mjs) sends it with every file.
import { extname } from 'node:path';

/** Written by the build next to index.html; read by the server. */
export const HEADERS_FILE = 'headers.json';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

export const contentTypeOf = (path) => CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

// The exporter names every script and asset after a hash of its content ("index-<md5>.js",
// "cms001.<md5>.png"): such a file never changes, while index.html, the service worker, the
// manifest and the icons keep their names from build to build.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const isHashedFile = (path) => HASHED_NAME.test(path);

export const cacheControlOf = (path) =>
  isHashedFile(path) ? 'public, max-age=31536000, immutable' : 'no-cache';

// What the Firebase JS SDK loads and talks to when a build has an analytics configuration.
const ANALYTICS_SCRIPTS = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECT = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];
const ANALYTICS_IMAGES = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

const originOf = (url) => {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
};

/**
 * The page's Content-Security-Policy: scripts only from the build itself (there is no inline
 * script), requests to the page's own origin and the video sharing server the build names,
 * videos played from Cache Storage (blob:), pictures from the build plus the zoom viewer's
 * fallback picture, and the analytics service's hosts only when the build has its configuration.
 * Styles may be inline: react-native-web writes its style sheet and style attributes at run time.
 *
 * @param {{ analytics: boolean, imageUrls?: string[], connectUrls?: string[] }} settings
 */
export function contentSecurityPolicy({ analytics, imageUrls = [], connectUrls = [] }) {
  const originsOf = (urls) => [...new Set(urls.map(originOf).filter(Boolean))];
  const images = originsOf(imageUrls);
  const connects = originsOf(connectUrls);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(analytics ? ANALYTICS_SCRIPTS : [])],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...images, ...(analytics ? ANALYTICS_IMAGES : [])],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", ...connects, ...(analytics ? ANALYTICS_CONNECT : [])],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The policy of a build without a headers file: nothing from other hosts. */
export const DEFAULT_CONTENT_SECURITY_POLICY = contentSecurityPolicy({ analytics: false });

/** Sent with every file of the build. */
export function securityHeaders(policy = DEFAULT_CONTENT_SECURITY_POLICY) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}
