// Bakes each fixture project and exports it for the web into .e2e-tmp/build-<name>, then bakes the
// demo again so the working tree is left as it was. An export is reused while nothing it is made of changed.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import * as demo from './fixtures/demo.mjs';
import * as shell from './fixtures/shell.mjs';
import { buildDir, buildsDir, repoRoot } from './harness.mjs';

const fixtures = { shell, demo };

function run(command, args) {
  const result = spawnSync(command, args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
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

/** A fingerprint of the app's sources, the lock file and the fixture's own files. */
function fingerprint(fixtureDir) {
  const hash = crypto.createHash('sha256');
  const inputs = [
    ...filesUnder(path.join(repoRoot, 'src')),
    ...filesUnder(fixtureDir),
    path.join(repoRoot, 'package-lock.json'),
    path.join(repoRoot, 'app.json'),
    path.join(repoRoot, 'babel.config.js'),
  ];
  for (const f of inputs) hash.update(f).update(fs.readFileSync(f));
  return hash.digest('hex');
}

try {
  for (const [name, fixture] of Object.entries(fixtures)) {
    const source = path.join(buildsDir, `fixture-${name}`);
    fs.rmSync(source, { recursive: true, force: true });
    fixture.writePictures(path.join(source, 'assets'));
    fs.writeFileSync(
      path.join(source, 'definition.json'),
      fixture.definitionText ?? JSON.stringify(fixture.definition),
    );
    const out = buildDir(name);
    const stamp = path.join(out, '.fingerprint');
    const print = fingerprint(source);
    if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === print) {
      console.log(`web export of "${name}" is up to date`);
      continue;
    }
    run('node', [
      'builder/bake.mjs',
      '--definition',
      path.join(source, 'definition.json'),
      '--assets',
      path.join(source, 'assets'),
    ]);
    fs.rmSync(out, { recursive: true, force: true });
    run('node', ['builder/build-web.mjs', '--out', out]);
    fs.writeFileSync(stamp, print);
  }
} finally {
  run('node', ['builder/bake.mjs']);
}
