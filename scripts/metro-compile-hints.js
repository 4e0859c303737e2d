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

module.exports = { COMPILE_HINT, withCompileHints };
