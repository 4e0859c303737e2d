// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { compileHintForSplitScripts, withCompileHints } = require('./scripts/metro-compile-hints');

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [compileHintForSplitScripts] });

// Terser's default ascii_only output writes every Chinese character of the question bank as a
// \uXXXX escape, doubling the bundle; keep text as UTF-8 instead.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// Question content is bundled as JSON text parsed at start-up (see the worker for why).
config.transformerPath = require.resolve('./scripts/metro-content-transform.js');

module.exports = withCompileHints(config);
