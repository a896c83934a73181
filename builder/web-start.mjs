#!/usr/bin/env node
// @ts-check
// What the web's start page loads before the app runs, by package and by module of ours: exports
// what is baked for the web as `npm run build:web` does (tree-shaken), with source maps, and tells
// the modules of the scripts index.html loads, with their sizes raw and gzip.
//
//   node builder/web-start.mjs [--export DIR] [--top N] [--json]
//
// --export DIR reads an export made with --source-maps (and the build's tree shaking) instead.
// A group's gzip is of its modules' text together, as they compress in the file; the sum of the
// groups is a little more than the files' own gzip, which is the figure the budget holds.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { readBundle } from './bundle-graph.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const argv = process.argv.slice(2);
const option = (/** @type {string} */ name) => {
  const i = argv.indexOf(`--${name}`);
  return i === -1 ? undefined : argv[i + 1];
};
const top = Number(option('top') ?? 25);
const json = argv.includes('--json');

/** @param {string} message */
function fail(message) {
  process.stderr.write(`web-start: ${message}\n`);
  process.exit(1);
}

/** @param {string} dir */
function exportTo(dir) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'];
  const child = spawnSync('npx', args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (child.status !== 0) fail(`npx ${args.join(' ')} failed:\n${child.stdout}${child.stderr}`);
}

const gzip = (/** @type {string | Buffer} */ text) => zlib.gzipSync(text, { level: 9 }).length;

/**
 * The group a module's source counts in: a package by its name, a module of ours by its path.
 * @param {string} source
 */
export function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src|node_modules)\//, '$1/').replace(/^\/+/, '');
  const [scope, name] = source.slice(at + '/node_modules/'.length).split('/');
  return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? source);
}

/** @param {string} dir the export */
function startScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The pattern's one group is in every match.
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => /** @type {string} */ (m[1]));
}

const given = option('export');
const work = given ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
try {
  const dir = given ?? /** @type {string} */ (work);
  if (!given) exportTo(dir);
  /** @type {{ source: string, text: string }[]} */
  const modules = [];
  const files = startScripts(dir).map((src) => {
    const file = path.join(dir, src);
    const code = fs.readFileSync(file, 'utf8');
    // The map's and the debug id's comments end the file, after its last module.
    const body = code.replace(/(\n\/\/# [^\n]*)+\s*$/, '');
    if (!fs.existsSync(`${file}.map`)) fail(`${src} has no source map beside it (export with --source-maps)`);
    const graph = readBundle(body, JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
    // readBundle keeps each module's size, not its text: the lines between definitions are its text.
    const texts = body.split(/\n(?=__d\(function\()/).filter((t) => t.startsWith('__d(function('));
    graph.modules.forEach((m, i) => modules.push({ source: m.source, text: texts[i] ?? '' }));
    return { file: src, raw: Buffer.byteLength(code), gzip: gzip(code), modules: graph.modules.length };
  });
  /** @type {Map<string, string[]>} */
  const byGroup = new Map();
  for (const m of modules) {
    const group = packageOf(m.source);
    byGroup.set(group, [...(byGroup.get(group) ?? []), m.text]);
  }
  const rows = (/** @type {[string, string[]][]} */ entries) =>
    entries
      .map(([name, texts]) => ({
        name,
        modules: texts.length,
        raw: texts.reduce((n, t) => n + Buffer.byteLength(t), 0),
        gzip: gzip(texts.join('\n')),
      }))
      .sort((a, b) => b.gzip - a.gzip);
  const report = {
    files,
    total: { raw: files.reduce((n, f) => n + f.raw, 0), gzip: files.reduce((n, f) => n + f.gzip, 0) },
    packages: rows([...byGroup].filter(([name]) => !name.startsWith('src/'))),
    ours: rows(
      modules.filter((m) => m.source.startsWith('/src/')).map((m) => [packageOf(m.source), [m.text]]),
    ),
  };
  if (json) process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  else printReport(report);
} finally {
  if (work) fs.rmSync(work, { recursive: true, force: true });
}

/** @param {any} r */
function printReport(r) {
  const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)}`.padStart(7);
  const table = (/** @type {string} */ title, /** @type {any[]} */ list) => [
    '',
    `| ${title.padEnd(60)} | modules |  raw KB | gzip KB |`,
    `| ${'-'.repeat(60)} | ------: | ------: | ------: |`,
    ...list
      .slice(0, top)
      .map(
        (g) => `| ${g.name.padEnd(60)} | ${String(g.modules).padStart(7)} | ${kb(g.raw)} | ${kb(g.gzip)} |`,
      ),
    ...(list.length > top
      ? [`| ${`… ${list.length - top} more`.padEnd(60)} |         |         |         |`]
      : []),
  ];
  const out = [
    `the start's scripts: ${kb(r.total.raw).trim()} KB, gzip ${kb(r.total.gzip).trim()} KB`,
    ...r.files.map(
      (/** @type {any} */ f) =>
        `  ${f.file}: ${f.modules} modules, ${kb(f.raw).trim()} KB, gzip ${kb(f.gzip).trim()} KB`,
    ),
    ...table('package', r.packages),
    ...table('module of ours', r.ours),
  ];
  process.stdout.write(`${out.join('\n')}\n`);
}
