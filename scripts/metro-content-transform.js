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

function transform(config, projectRoot, filename, data, options) {
  if (!isContentFile(projectRoot, filename)) return expoWorker.transform(config, projectRoot, filename, data, options);
  // Re-serialised compactly, so that a malformed file still fails the build here.
  const json = JSON.stringify(JSON.parse(data.toString('utf8')));
  // In single quotes the many double quotes of JSON need no escapes.
  const literal = `'${json.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  const code = `module.exports = JSON.parse(${literal});\n`;
  return expoWorker.transform(config, projectRoot, `${filename}.js`, Buffer.from(code, 'utf8'), options);
}

module.exports = { ...expoWorker, transform };
