// Metro transform worker: Expo's own, except that the question content files become
// `module.exports = JSON.parse("...")`. A content file bundled as a JavaScript object literal takes
// several times longer to evaluate at start-up than parsing the same text as JSON (measured by
// `npm run bench`), because the engine compiles the literal as code first.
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
  // In single quotes the many double quotes of JSON need no escapes.
  const literal = `'${json.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  const code = `module.exports = JSON.parse(${literal});\n`;
  const result = await expoWorker.transform(config, projectRoot, `${filename}.js`, Buffer.from(code, 'utf8'), options);
  return { ...result, output: result.output.map(compileEagerly) };
}

// The engine compiles a module's function lazily: it scans the whole 100 kB-1 MB text literal once
// when the bundle loads and again when the module first runs. A function in parentheses is
// compiled at once, so the literal is scanned a single time. Only the wrapper Metro writes is
// touched; anything else is left as it is.
const WRAPPER_START = '__d(function(';

function compileEagerly(output) {
  const { code, map } = output.data ?? {};
  if (typeof code !== 'string' || !code.startsWith(WRAPPER_START) || !/\}\);?\n?$/.test(code)) return output;
  const eagerCode = `__d((function(${code.slice(WRAPPER_START.length).replace(/\}(\);?\n?)$/, '})$1')}`;
  return { ...output, data: { ...output.data, code: eagerCode, map: shiftFirstLine(map) } };
}

/**
 * One character is inserted after "__d(" on the first line: later columns there move by one.
 * Metro keeps a module's map as tuples [line, column, source line, source column, name], either as
 * an array of them or packed five numbers at a time.
 */
function shiftFirstLine(map) {
  const moved = (line, column) => line === 1 && column >= 4;
  if (Array.isArray(map)) {
    return map.map((entry) => (moved(entry[0], entry[1]) ? [entry[0], entry[1] + 1, ...entry.slice(2)] : entry));
  }
  if (map && Array.isArray(map.__packed)) {
    const packed = [...map.__packed];
    for (let at = 0; at + 1 < packed.length; at += 5) {
      if (moved(packed[at], packed[at + 1])) packed[at + 1] += 1;
    }
    return { ...map, __packed: packed };
  }
  return map;
}

module.exports = { ...expoWorker, transform };
