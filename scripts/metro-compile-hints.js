// The browser build's bundle starts with V8's compile hint `//# allFunctionsCalledOnLoad`.
// Chromium then compiles every function of the bundle while the file streams in, on a background
// thread, instead of compiling each one on the page's own thread the first time it runs: at a cold
// start that first-run compiling was most of the script time before the home screen's paint, and
// it fell again on the first press of every screen. Other browsers read the line as a comment.
// Development bundles and phone bundles (Hermes compiles ahead of time) are left as they are.
const { Buffer } = require('node:buffer');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A one-line script put before the bundle's prelude, shaped like the bundler's own virtual scripts. */
const compileHintScript = {
  dependencies: new Map(),
  getSource: () => Buffer.from(COMPILE_HINT),
  inverseDependencies: new Set(),
  path: '\0compile-hint',
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
};

const wantsHint = (graph, options) => graph.transformOptions?.platform === 'web' && !options.dev;

/** Wraps the configured bundle serializer so that a production web bundle starts with the hint. */
function withCompileHints(config) {
  const serialize = config.serializer.customSerializer;
  if (typeof serialize !== 'function') throw new Error('compile hints: no bundle serializer to wrap');
  config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
    serialize(entryPoint, wantsHint(graph, options) ? [compileHintScript, ...preModules] : preModules, graph, options);
  return config;
}

/**
 * For the scripts a production browser build splits off (modules fetched with `import()`): each
 * starts with the hint too, so that a screen's module fetched after the start is compiled while
 * it streams in, as the bundle's own are. Given to Expo's serializer, which calls it for every
 * script it writes with the scripts to put before that script's modules (the bundle's own
 * already hold the hint, through withCompileHints).
 */
function compileHintForSplitScripts({ graph, premodules }) {
  const wanted = graph.transformOptions?.platform === 'web' && graph.transformOptions?.dev === false;
  return wanted && !premodules.includes(compileHintScript) ? [compileHintScript, ...premodules] : premodules;
}

module.exports = { COMPILE_HINT, compileHintForSplitScripts, withCompileHints };
