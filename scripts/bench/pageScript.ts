// What the benchmarks add to the page before the app's own script runs. Kept as plain JavaScript
// text: functions handed to the page must not carry helpers of the script runner with them.
//
// window.__bench offers:
// - started: like painted(), for the text named in __benchStartText before the page loaded;
// - painted(text): resolves with the time (ms since navigation) at which text containing `text`
//   was first on screen: found in an added node, then one frame drawn after it;
// - lastPointerDown: the time of the latest pointer press (the start of a tapped interaction);
// - modules: every module the bundle defined, with the time its first evaluation took (its
//   imports included), so that one module can be timed and used after start-up.
export const PAGE_SCRIPT = String.raw`
(() => {
  const watchers = [];
  const afterNextPaint = (resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  const holds = (node, text) => (node.textContent || '').includes(text);
  const observer = new MutationObserver((mutations) => {
    if (watchers.length === 0) return;
    for (const mutation of mutations) {
      const nodes = mutation.type === 'characterData' ? [mutation.target] : mutation.addedNodes;
      for (const node of nodes) {
        for (let i = watchers.length - 1; i >= 0; i -= 1) {
          if (holds(node, watchers[i].text)) {
            const [watcher] = watchers.splice(i, 1);
            afterNextPaint(watcher.resolve);
          }
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  const modules = new Map();
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = function (factory, id, dependencies) {
        const entry = { id, factory, dependencies, ms: -1 };
        modules.set(id, entry);
        const timed = function (...args) {
          const start = performance.now();
          try {
            return factory.apply(this, args);
          } finally {
            entry.ms = performance.now() - start;
          }
        };
        return original.call(this, timed, id, dependencies);
      };
    },
  });

  const bench = {
    modules,
    lastPointerDown: -1,
    painted(text, timeoutMs = 60000) {
      return new Promise((resolve, reject) => {
        if (document.body && holds(document.body, text)) afterNextPaint(resolve);
        else watchers.push({ text, resolve });
        setTimeout(() => reject(new Error('never painted: ' + text)), timeoutMs);
      });
    },
    /** The exports of an evaluated module whose exports include the name (first found). */
    exportsWith(name) {
      for (const entry of modules.values()) {
        if (entry.ms < 0) continue;
        const exports = globalThis.__r(entry.id);
        if (exports && typeof exports === 'object' && name in exports) return exports;
      }
      return undefined;
    },
    /** Paints a plain list of texts as a full-screen layer; resolves when it is on screen. */
    paintPlain(blocks) {
      const layer = document.createElement('div');
      layer.style.cssText =
        'position:fixed;inset:0;background:#fff;z-index:99999;overflow:hidden;font:16px sans-serif';
      for (const block of blocks) {
        const item = document.createElement('div');
        item.style.cssText = 'padding:8px;border-bottom:1px solid #ccc';
        for (const line of block) {
          const row = document.createElement('div');
          row.textContent = line;
          item.appendChild(row);
        }
        layer.appendChild(item);
      }
      const start = performance.now();
      document.body.appendChild(layer);
      return new Promise((resolve) =>
        afterNextPaint((end) => {
          layer.remove();
          resolve(end - start);
        }),
      );
    },
  };
  // Armed before the app runs, so that the first paint of the start text is never missed.
  if (globalThis.__benchStartText) bench.started = bench.painted(globalThis.__benchStartText);
  addEventListener('pointerdown', (event) => { bench.lastPointerDown = event.timeStamp; }, true);
  globalThis.__bench = bench;
})();
`;
