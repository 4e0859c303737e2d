// Builds the bare home page into a web build's folder: `bench-bare.html` beside the app's page,
// its script and pictures under `bench-bare/`, the app's page's own head (styles, viewport).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

export const BARE_HOME_PAGE = 'bench-bare.html';

export async function buildBareHome(root: string, buildDir: string): Promise<void> {
  await build({
    entryPoints: [path.join(root, 'scripts/bench/bareHome/BareHome.tsx')],
    bundle: true,
    minify: true,
    format: 'iife',
    outfile: path.join(buildDir, 'bench-bare', 'bare.js'),
    alias: { 'react-native': 'react-native-web', '@': path.join(root, 'src') },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.png': 'file', '.jpg': 'file', '.js': 'jsx' },
    publicPath: '/bench-bare',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    logLevel: 'warning',
  });
  const appPage = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const head = /<head>([\s\S]*?)<\/head>/.exec(appPage)?.[1] ?? '';
  const bareHead = head.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<link rel="(manifest|preload)"[^>]*>/g, '');
  writeFileSync(
    path.join(buildDir, BARE_HOME_PAGE),
    `<!DOCTYPE html><html lang="zh-Hant"><head>${bareHead}</head><body><div id="root"></div>` +
      '<script src="/bench-bare/bare.js" defer></script></body></html>\n',
  );
}
