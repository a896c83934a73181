// Bakes every fixture project of e2e/fixtures/ into its own folder and exports it for the web into
// .e2e-tmp/build-<name>; src/generated is left alone. An export is reused while nothing it is made of changed.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildDir, buildsDir, repoRoot } from './harness.mjs';

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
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

/** A fingerprint of the app's sources, the build configuration and the fixture's own files. */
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

async function build(name, fixture) {
  const source = path.join(buildsDir, `fixture-${name}`);
  fs.rmSync(source, { recursive: true, force: true });
  fixture.writePictures(path.join(source, 'assets'));
  const definition = fixture.definitionText ?? JSON.stringify(fixture.definition);
  fs.writeFileSync(path.join(source, 'definition.json'), definition);
  if (fixture.settings)
    fs.writeFileSync(path.join(source, 'settings.json'), JSON.stringify(fixture.settings));
  const out = buildDir(name);
  const stamp = path.join(out, '.fingerprint');
  const print = fingerprint(source);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === print) {
    console.log(`web export of "${name}" is up to date`);
    return;
  }
  const generated = path.join(buildsDir, `generated-${name}`);
  const settings = fixture.settings ? ['--settings', path.join(source, 'settings.json')] : [];
  await run('node', [
    'builder/bake.mjs',
    '--definition',
    path.join(source, 'definition.json'),
    '--assets',
    path.join(source, 'assets'),
    ...settings,
    '--out',
    generated,
  ]);
  fs.rmSync(out, { recursive: true, force: true });
  await run('node', ['builder/build-web.mjs', '--out', out], { SHELL_GENERATED_DIR: generated });
  fs.writeFileSync(stamp, print);
}

const fixturesDir = path.join(repoRoot, 'e2e', 'fixtures');
// `node e2e/build-fixtures.mjs shop` builds only the named fixtures.
const wanted = process.argv.slice(2);
const names = fs
  .readdirSync(fixturesDir)
  .filter((f) => f.endsWith('.mjs') && (wanted.length === 0 || wanted.includes(path.basename(f, '.mjs'))));
const fixtures = await Promise.all(
  names.map(async (f) => [path.basename(f, '.mjs'), await import(pathToFileURL(path.join(fixturesDir, f)))]),
);
// Two exports at a time keep the machine responsive.
for (let i = 0; i < fixtures.length; i += 2)
  await Promise.all(fixtures.slice(i, i + 2).map(([name, fixture]) => build(name, fixture)));
