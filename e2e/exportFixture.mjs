// @ts-check
// Bakes a project into .e2e-tmp/generated-<name> and exports it for the web into .e2e-tmp/build-<name>;
// src/generated is left alone. An export is reused while nothing it is made of changed.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { buildDir, buildsDir, repoRoot } from './harness.mjs';

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, logs: 'inherit' | import('node:stream').Writable }} options
 * @returns {Promise<void>}
 */
function run(command, args, { env = {}, logs }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      stdio: ['ignore', logs, logs],
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`)),
    );
  });
}

/** @param {string} dir */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath ?? e.path, e.name))
    .filter((f) => !f.includes(`${path.sep}generated${path.sep}`))
    .sort();
}

/** A fingerprint of the app's sources, the build configuration and the project's own files. @param {string} projectDir */
function fingerprint(projectDir) {
  const hash = crypto.createHash('sha256');
  const inputs = [
    ...filesUnder(path.join(repoRoot, 'src')),
    ...filesUnder(projectDir),
    ...filesUnder(path.join(repoRoot, 'public')),
    ...[
      'package-lock.json',
      'app.config.ts',
      'babel.config.js',
      'metro.config.js',
      'builder/build-web.mjs',
      'builder/webApp.mjs',
      'builder/prerender.mjs',
      'builder/chromium.mjs',
      'builder/serve.mjs',
    ].map((f) => path.join(repoRoot, f)),
  ];
  for (const f of inputs) hash.update(f).update(fs.readFileSync(f));
  return hash.digest('hex');
}

/**
 * @param {string} name
 * @param {{ definitionText: string, settings?: object, writePictures: (dir: string) => void }} project
 * @param {{ logs?: 'inherit' | import('node:stream').Writable }} [options] where the bake and export print
 */
export async function exportFixture(name, project, { logs = 'inherit' } = {}) {
  const say = logs === 'inherit' ? console.log : (/** @type {string} */ line) => logs.write(`${line}\n`);
  const source = path.join(buildsDir, `fixture-${name}`);
  fs.rmSync(source, { recursive: true, force: true });
  project.writePictures(path.join(source, 'assets'));
  fs.writeFileSync(path.join(source, 'definition.json'), project.definitionText);
  if (project.settings)
    fs.writeFileSync(path.join(source, 'settings.json'), JSON.stringify(project.settings));
  const out = buildDir(name);
  const stamp = path.join(out, '.fingerprint');
  const print = fingerprint(source);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === print) {
    say(`web export of "${name}" is up to date`);
    return;
  }
  const generated = path.join(buildsDir, `generated-${name}`);
  const settings = project.settings ? ['--settings', path.join(source, 'settings.json')] : [];
  await run(
    'node',
    [
      'builder/bake.mjs',
      '--definition',
      path.join(source, 'definition.json'),
      '--assets',
      path.join(source, 'assets'),
      ...settings,
      '--out',
      generated,
    ],
    { logs },
  );
  fs.rmSync(out, { recursive: true, force: true });
  await run('node', ['builder/build-web.mjs', '--out', out], {
    env: { SHELL_GENERATED_DIR: generated },
    logs,
  });
  fs.writeFileSync(stamp, print);
}
