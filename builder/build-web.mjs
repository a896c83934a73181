#!/usr/bin/env node
// @ts-check
// Exports the static web app of what is baked:  node builder/build-web.mjs [--out DIR] [--no-prerender]
// (default dist/). Each page is drawn into its own HTML file with Chromium unless --no-prerender.
// Offline, because the export would otherwise ask Expo's servers about versions, and nothing but the
// package registry is reachable where we build. Then makes it an installable web app that starts
// without a network: manifest, icons and a service worker (webApp.mjs).

import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebApp } from './webApp.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} message */
function refuse(message) {
  process.stderr.write(`build:web: ${message}\n`);
  process.exit(1);
}

const argv = process.argv.slice(2);
let out = path.join(repoRoot, 'dist');
let prerender = true;
for (let i = 0; i < argv.length; i++) {
  const arg = argv[i];
  if (arg === '--no-prerender') {
    prerender = false;
    continue;
  }
  if (arg !== '--out')
    refuse(`unknown option ${JSON.stringify(arg)}; usage: build-web [--out DIR] [--no-prerender]`);
  const value = argv[++i];
  if (value === undefined || value === '' || value.startsWith('--')) refuse('--out needs a value');
  // Relative to where the command was given, although expo runs in the repo root.
  out = path.resolve(/** @type {string} */ (value));
}

// Tree shaking drops the exports no one imports (Expo's, documented as experimental); it needs the
// optimised graph. It takes the start's code from ~360 to ~330 KB gzip.
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
if (result.error) refuse(`cannot run npx: ${result.error.message}`);
if (result.status !== 0) process.exit(result.status ?? 1);

// The bake the export was made of, as metro.config.js finds it.
const generatedDir = path.resolve(repoRoot, process.env.SHELL_GENERATED_DIR ?? path.join('src', 'generated'));
try {
  const { count, size, warnings } = await finishWebApp(out, generatedDir, {
    prerender,
    log: (line) => process.stdout.write(`build:web: ${line}\n`),
  });
  for (const w of warnings) process.stderr.write(`build:web: warning: ${w}\n`);
  process.stdout.write(
    `build:web: web app in ${out}: the worker precaches ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB\n`,
  );
} catch (e) {
  refuse(`cannot make the web app: ${/** @type {Error} */ (e).message}`);
}
