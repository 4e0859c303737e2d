// Metro transform worker: Expo's own, except for the question content files. The bank requires a
// category's file only when one of its questions is first asked for, so at start-up a content
// module costs only what compiling the bundle spends on its text:
// - On the web the text stands in a comment inside the module function, which the function reads
//   back from its own source when it first runs. Skipping a comment is the cheapest thing the
//   engine's scanner does; a string literal of the same text is scanned char by char into a
//   buffer, and a JavaScript object literal is compiled as code (both measured by `npm run bench`).
// - On phones Hermes compiles the bundle ahead of time and keeps no function sources, so there the
//   module is `module.exports = JSON.parse('...')`, its text a constant of the compiled bundle.
const { Buffer } = require('node:buffer');
const path = require('node:path');

const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const CONTENT_FILE = /^src\/bank\/content\/[^/]+\.json$/;

const isContentFile = (projectRoot, filename) =>
  CONTENT_FILE.test(path.relative(projectRoot, path.resolve(projectRoot, filename)).split(path.sep).join('/'));

async function transform(config, projectRoot, filename, data, options) {
  if (!isContentFile(projectRoot, filename)) return expoWorker.transform(config, projectRoot, filename, data, options);
  // Re-serialised compactly, so that a malformed file still fails the build here.
  const json = JSON.stringify(JSON.parse(data.toString('utf8')));
  if (options.platform !== 'web') {
    // In single quotes the many double quotes of JSON need no escapes.
    const literal = `'${json.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
    const code = `module.exports = JSON.parse(${literal});\n`;
    return expoWorker.transform(config, projectRoot, `${filename}.js`, Buffer.from(code, 'utf8'), options);
  }
  const result = await expoWorker.transform(config, projectRoot, `${filename}.js`, Buffer.from(READER, 'utf8'), options);
  return { ...result, output: result.output.map((output) => withCommentText(output, json)) };
}

// Placeholder module: replaced below by the function that reads its own comment.
const READER = 'module.exports = null;\n';

/**
 * The module's function, as Metro wraps it, with the text in a comment at the start of its body.
 * "*\/" can only stand inside a JSON string, where "\/" reads as "/" again, so no text can end the
 * comment early. The function finds its own source through its name.
 */
function withCommentText(output, json) {
  const { code } = output.data ?? {};
  if (typeof code !== 'string' || !code.startsWith('__d(function(')) {
    throw new Error(`content module: unexpected module wrapper from the bundler: ${String(code).slice(0, 80)}`);
  }
  // Metro's wrapper: __d(function(<the seven module parameters>){...}); the module's id and
  // dependencies are put before its last ")" when the bundle is written.
  const params = /^__d\(function\(([^)]*)\)\{/.exec(code);
  const tail = /\}((?:,[^}]*)?\);?\n?)$/.exec(code);
  if (!params || !tail) throw new Error(`content module: unexpected module wrapper from the bundler: ${code.slice(0, 80)} ... ${code.slice(-80)}`);
  const names = params[1].split(',');
  const free = [];
  for (let n = 0; free.length < 3; n += 1) if (!names.includes(`$${n}`)) free.push(`$${n}`);
  const [self, source, start] = free;
  const comment = `/*${json.replace(/\*\//g, '*\\/')}*/`;
  // The source of this function from its first "{" on starts with the comment; the text ends at the
  // first "*" + "/" after it (written with a backslash so as not to close anything itself).
  const body = `var ${source}=String(${self}),${start}=${source}.indexOf("{")+3;` +
    `${names[4]}.exports=JSON.parse(${source}.slice(${start},${source}.indexOf("*\\/",${start})))`;
  const wrapped = `__d(function ${self}(${params[1]}){${comment}${body}}${tail[1]}`;
  // The whole module maps to the start of its content file.
  return { ...output, data: { ...output.data, code: wrapped, map: [[1, 0, 1, 0]] } };
}

module.exports = { ...expoWorker, transform, withCommentText };
