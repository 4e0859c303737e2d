// What the benchmarks add to the page before the app's own script runs. Kept as plain JavaScript
// text: functions handed to the page must not carry helpers of the script runner with them.
//
// window.__bench offers:
// - started: like painted(), for the text named in __benchStartText before the page loaded;
// - painted(text): resolves with the time (ms since navigation) at which text containing `text`
//   was first visible inside the window, then one frame drawn after it. Hidden screens (inactive
//   tabs, preloaded screens) keep their text in the page, and a screen may appear by a change of
//   style alone, so the elements holding the text are checked again in every frame;
// - visible(text): whether an element holding the text is visible inside the window now;
// - armed(text): painted(text) for a text that a press is about to bring; throws "visible before
//   the press" when it is visible already;
// - lastPointerDown: the time of the latest pointer press (the start of a tapped interaction);
// - modules: every module the bundle defined, with the time its first evaluation took (its
//   imports included), so that one module can be timed and used after start-up.
export const PAGE_SCRIPT = String.raw`
(() => {
  const afterNextPaint = (resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  const holds = (node, text) => (node.textContent || '').includes(text);

  /** The innermost elements under (and including) root whose text holds the text. */
  const holders = (root, text) => {
    if (!root || !holds(root, text)) return [];
    const inner = [...root.children].flatMap((child) => holders(child, text));
    return inner.length > 0 ? inner : [root];
  };
  const shownStyle = (element) => {
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.visibility === 'collapse') return false;
      if (Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const inWindow = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 &&
      box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const isVisible = (element) => element.isConnected && inWindow(element) && shownStyle(element);

  // Each watcher keeps the elements found holding its text; they are checked once a frame.
  const watchers = [];
  const observer = new MutationObserver((mutations) => {
    if (watchers.length === 0) return;
    for (const mutation of mutations) {
      const nodes = mutation.type === 'characterData' ? [mutation.target] : mutation.addedNodes;
      for (const node of nodes) {
        const element = node.nodeType === 1 ? node : node.parentElement;
        for (const watcher of watchers) {
          for (const found of holders(element, watcher.text)) watcher.candidates.add(found);
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  let checking = false;
  const checkEveryFrame = () => {
    if (checking) return;
    checking = true;
    const check = () => {
      for (let i = watchers.length - 1; i >= 0; i -= 1) {
        const watcher = watchers[i];
        for (const element of watcher.candidates) {
          if (!element.isConnected) watcher.candidates.delete(element);
          else if (isVisible(element)) {
            watchers.splice(i, 1);
            // Visible in this frame's layout: on screen once this frame is drawn.
            setTimeout(() => watcher.resolve(performance.now()), 0);
            break;
          }
        }
      }
      if (watchers.length > 0) requestAnimationFrame(check);
      else checking = false;
    };
    requestAnimationFrame(check);
  };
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
        watchers.push({ text, resolve, candidates: new Set(holders(document.body, text)) });
        checkEveryFrame();
        setTimeout(() => reject(new Error('never painted: ' + text)), timeoutMs);
      });
    },
    visible(text) {
      return holders(document.body, text).some(isVisible);
    },
    armed(text, timeoutMs) {
      if (bench.visible(text)) throw new Error('visible before the press: ' + text);
      return bench.painted(text, timeoutMs);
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
