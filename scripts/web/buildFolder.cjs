// A browser build (scripts/build-web.mjs) marks its folder with a .gitignore of its own that
// ignores everything in it, so a build written anywhere in the project (E2E_BUILD_DIR, --out)
// leaves no untracked files; the lint run looks for the same mark and leaves those folders alone.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const MARK = '# A browser build of this app (scripts/build-web.mjs): git and lint leave it alone.';

/** Marks `dir` as a build folder. */
function markBuildFolder(dir) {
  writeFileSync(path.join(dir, '.gitignore'), `${MARK}\n*\n`);
}

function isBuildFolder(dir) {
  try {
    return readFileSync(path.join(dir, '.gitignore'), 'utf8').startsWith(MARK);
  } catch {
    return false;
  }
}

/** The marked build folders under `root`, relative to it (node_modules and .git not searched). */
function buildFoldersUnder(root) {
  const found = [];
  const visit = (relative) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name === 'node_modules' || entry.name === '.git') continue;
      const folder = path.join(relative, entry.name);
      if (isBuildFolder(path.join(root, folder))) found.push(folder.split(path.sep).join('/'));
      else visit(folder);
    }
  };
  visit('');
  return found;
}

module.exports = { markBuildFolder, buildFoldersUnder };
