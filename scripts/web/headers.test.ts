import { cacheControlOf, contentSecurityPolicy, contentTypeOf } from './headers.mjs';

/** The policy as directive name -> its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the Content-Security-Policy of a build', () => {
  it('without analytics allows scripts and requests only from the build’s own origin', () => {
    const policy = directives(contentSecurityPolicy({ analytics: false }));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['media-src']).toEqual(["'self'", 'blob:']);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('with analytics lets the analytics SDK load its script and send its events', () => {
    const policy = directives(contentSecurityPolicy({ analytics: true }));
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://*.google-analytics.com', 'https://firebaseinstallations.googleapis.com']),
    );
  });

  it.each([
    ['an https picture address gives its origin', ['https://kestrava.app/images/a.png'], ['https://kestrava.app']],
    ['two addresses on one host give it once', ['https://a.example/x.png', 'https://a.example/y.png'], ['https://a.example']],
    ['an empty setting adds nothing', [''], []],
    ['text that is no address adds nothing', ['not an address'], []],
    ['a script address adds nothing', ['javascript:alert(1)'], []],
  ])('picture hosts: %s', (_, imageUrls, origins) => {
    const policy = directives(contentSecurityPolicy({ analytics: false, imageUrls }));
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...origins]);
  });

  it('a sharing server of its own is reachable by its origin only', () => {
    const policy = directives(contentSecurityPolicy({ analytics: false, connectUrls: ['https://nas.example/drive'] }));
    expect(policy['connect-src']).toEqual(["'self'", 'https://nas.example']);
  });
});

describe('caching and content types of the served files', () => {
  it.each([
    ['/_expo/static/js/web/index-aaa975bbb4f70baae63c265ce2ea23e7.js', 'public, max-age=31536000, immutable'],
    ['/assets/assets/q_img/cms001.8f14e45fceea167a5a36dedd4bea2543.png', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ])('%s: %s', (path, caching) => {
    expect(cacheControlOf(path)).toBe(caching);
  });

  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/a/B.PNG', 'image/png'],
    ['/font.ttf', 'font/ttf'],
    ['/file.unknown', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});
