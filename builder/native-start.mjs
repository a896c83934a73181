#!/usr/bin/env node
// What a phone's start evaluates, on paper: exports the bundle of what is baked twice (plain code with
// its source map, for the module graph; Hermes bytecode, as shipped) and prints the bundle's size,
// its modules, those the entry reaches by static imports (the start) and what each `import()` adds.
//
//   node builder/native-start.mjs [--platform android|ios] [--export DIR] [--json]
//
// --export DIR reads an export made with `--no-bytecode --source-maps` instead of exporting.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { laterParts, readBundle, startModules, tally } from './bundle-graph.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GROUPS = {
  dateFns: /\/node_modules\/date-fns\//,
  definition: /\/generated[^/]*\/definition\.[^/]*$/,
  ours: /^\/src\//,
};

const argv = process.argv.slice(2);
const option = (/** @type {string} */ name) => {
  const i = argv.indexOf(`--${name}`);
  return i === -1 ? undefined : argv[i + 1];
};
const platform = option('platform') ?? 'android';
const json = argv.includes('--json');

/** @param {string} message */
function fail(message) {
  process.stderr.write(`native-start: ${message}\n`);
  process.exit(1);
}

/** @param {string} dir @param {string[]} extra */
function exportTo(dir, extra) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', dir, ...extra];
  const child = spawnSync('npx', args, {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (child.status !== 0) fail(`npx ${args.join(' ')} failed:\n${child.stdout}${child.stderr}`);
}

/** The bundle file of the export, from its metadata. @param {string} dir */
function bundleOf(dir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof bundle !== 'string') fail(`${dir} holds no ${platform} bundle`);
  return path.join(dir, bundle);
}

/** @param {string} file */
const sizes = (file) => {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
};

const given = option('export');
const work = given ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'native-start-'));
try {
  const plainDir = given ?? path.join(/** @type {string} */ (work), 'plain');
  if (!given) exportTo(plainDir, ['--no-bytecode', '--source-maps']);
  const plain = bundleOf(plainDir);
  if (!fs.existsSync(`${plain}.map`))
    fail(`${plain} has no source map beside it (export with --source-maps)`);
  const graph = readBundle(
    fs.readFileSync(plain, 'utf8'),
    JSON.parse(fs.readFileSync(`${plain}.map`, 'utf8')),
  );

  let shipped = null;
  if (!given) {
    const bytecodeDir = path.join(/** @type {string} */ (work), 'bytecode');
    // With its source map, as a release build compiles it (hermesc -O -output-source-map).
    exportTo(bytecodeDir, ['--source-maps']);
    shipped = sizes(bundleOf(bytecodeDir));
  }
  const start = startModules(graph);
  const report = {
    platform,
    bundle: shipped,
    plainBundle: sizes(plain),
    preludeBytes: graph.preludeBytes,
    modules: tally(graph.modules, GROUPS),
    start: tally(start, GROUPS),
    later: laterParts(graph).map(({ target, modules }) => ({
      part: target.source,
      ...tally(modules, GROUPS),
    })),
  };
  if (json) process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  else printReport(report);
} finally {
  if (work) fs.rmSync(work, { recursive: true, force: true });
}

/** @param {any} r */
function printReport(r) {
  const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
  const line = (/** @type {string} */ what, /** @type {any} */ t) =>
    `${what.padEnd(40)} ${String(t.all.modules).padStart(5)} modules ${kb(t.all.bytes).padStart(10)}` +
    `   date-fns ${t.dateFns.modules} (${kb(t.dateFns.bytes)})   definition ${kb(t.definition.bytes)}` +
    `   ours ${t.ours.modules}`;
  const out = [`${r.platform} bundle`];
  if (r.bundle) out.push(`  Hermes bytecode: ${kb(r.bundle.raw)} (gzip ${kb(r.bundle.gzip)})`);
  out.push(
    `  plain code: ${kb(r.plainBundle.raw)} (gzip ${kb(r.plainBundle.gzip)}), of it ${kb(r.preludeBytes)} before the modules`,
    `  ${line('in the bundle', r.modules)}`,
    `  ${line('the start (static imports)', r.start)}`,
    ...r.later.map((/** @type {any} */ p) => `  ${line(`+ import() ${p.part.replace(/^\/src\//, '')}`, p)}`),
  );
  process.stdout.write(`${out.join('\n')}\n`);
}
