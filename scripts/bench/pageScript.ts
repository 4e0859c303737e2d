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
    /** The exports of the first evaluated module for which test(exports) holds. */
    findExports(test) {
      for (const entry of modules.values()) {
        if (entry.ms < 0) continue;
        const exports = globalThis.__r(entry.id);
        if (exports && typeof exports === 'object' && test(exports)) return exports;
      }
      return undefined;
    },
    /** The exports of an evaluated module whose exports include the name (first found). */
    exportsWith(name) {
      return bench.findExports((exports) => name in exports);
    },
    /**
     * Opens a plain screen drawn with the app's own React from the bundle (react-native-web views
     * where an index of them is bundled, plain elements otherwise): one card of text lines per
     * block. Resolves with the time until it is on screen.
     */
    async paintToolkitScreen(blocks) {
      const React = bench.findExports((e) => typeof e.createElement === 'function' && typeof e.useState === 'function');
      const client = bench.findExports((e) => typeof e.createRoot === 'function' && typeof e.hydrateRoot === 'function');
      if (!React || !client) throw new Error('React or react-dom not found in the bundle');
      // The bundle imports react-native-web component by component; plain elements stand in.
      const RN = bench.findExports((e) => e.View && e.Text && e.ScrollView) ?? { View: 'div', Text: 'div', ScrollView: 'div' };
      const h = React.createElement;
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:99999;display:flex';
      document.body.appendChild(host);
      const marker = blocks[0][0];
      const start = performance.now();
      // Watched inside the layer only: the screen under it may show the same text.
      const shown = new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          if (!holds(host, marker)) return;
          watch.disconnect();
          afterNextPaint(resolve);
        });
        watch.observe(host, { childList: true, subtree: true, characterData: true });
      });
      const root = client.createRoot(host);
      root.render(h(RN.ScrollView, { style: { flex: 1 } }, blocks.map((lines, i) =>
        h(RN.View, { key: i, style: { padding: 12, margin: 8, borderRadius: 8, backgroundColor: '#eef' } },
          lines.map((line, j) => h(RN.Text, { key: j, style: { fontSize: 18, marginBottom: 6 } }, line))))));
      const end = await shown;
      root.unmount();
      host.remove();
      return end - start;
    },
    /**
     * The first evaluation of the bank module: the module that imports every content module (a
     * content file becomes a module exporting its records, as a literal or parsed JSON text), imports included.
     */
    bankModule() {
      const evaluated = [...modules.values()].filter((m) => m.ms >= 0);
      const content = evaluated.filter((m) =>
        /exports\s*=\s*(JSON\.parse\(\s*)?['"]?\[\s*\{\s*\\?['"]?QuestionNo/
          .test(m.factory.toString().slice(0, 400)));
      const bank = evaluated.find((m) =>
        content.length > 0 && content.every((c) => m.dependencies.includes(c.id)));
      return { ms: bank ? bank.ms : -1, contentModules: content.length };
    },
    /** The app's storage service (the values live in IndexedDB, not in localStorage). */
    appStorage() {
      const found = bench.findExports((e) => typeof e.storage?.getItem === 'function' && typeof e.storage?.setItem === 'function');
      if (!found) throw new Error('the storage service was not found in the bundle');
      return found.storage;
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
