// Bakes each bench shop into .e2e-tmp/generated-bench-<size> and exports it for the web into
// .e2e-tmp/build-bench-<size>, the way the browser-test fixtures are made; src/generated is left alone.
// An export is reused while nothing it is made of changed.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildsDir, repoRoot } from '../e2e/harness.mjs';
import { definitionOf, writePictures } from './fixtures.mjs';

export const benchName = (size) => `bench-${size}`;
export const appDir = (size) => path.join(buildsDir, `build-${benchName(size)}`);
export const sourceDir = (size) => path.join(buildsDir, `fixture-${benchName(size)}`);

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    // The bake and export logs go to stderr, so stdout holds the table alone.
    const child = spawn(command, args, {
      cwd: repoRoot,
      stdio: ['ignore', process.stderr, process.stderr],
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`)),
    );
  });
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath ?? e.path, e.name))
    .filter((f) => !f.includes(`${path.sep}generated${path.sep}`))
    .sort();
}

function fingerprint(fixtureDir) {
  const hash = crypto.createHash('sha256');
  const inputs = [
    ...filesUnder(path.join(repoRoot, 'src')),
    ...filesUnder(fixtureDir),
    ...['package-lock.json', 'app.config.ts', 'babel.config.js', 'metro.config.js'].map((f) =>
      path.join(repoRoot, f),
    ),
  ];
  for (const f of inputs) hash.update(f).update(fs.readFileSync(f));
  return hash.digest('hex');
}

/** Writes the fixture's definition and pictures and exports its app; returns the definition text. */
export async function buildBench(size) {
  const source = sourceDir(size);
  fs.rmSync(source, { recursive: true, force: true });
  writePictures(path.join(source, 'assets'));
  const definition = JSON.stringify(definitionOf(size));
  fs.writeFileSync(path.join(source, 'definition.json'), definition);
  const out = appDir(size);
  const stamp = path.join(out, '.fingerprint');
  const print = fingerprint(source);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === print) {
    console.error(`web export of "${benchName(size)}" is up to date`);
    return definition;
  }
  const generated = path.join(buildsDir, `generated-${benchName(size)}`);
  await run('node', [
    'builder/bake.mjs',
    '--definition',
    path.join(source, 'definition.json'),
    '--assets',
    path.join(source, 'assets'),
    '--out',
    generated,
  ]);
  fs.rmSync(out, { recursive: true, force: true });
  await run('node', ['builder/build-web.mjs', '--out', out], { SHELL_GENERATED_DIR: generated });
  fs.writeFileSync(stamp, print);
  return definition;
}
