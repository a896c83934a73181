/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const BUILD_WEB = path.join(__dirname, '..', 'build-web.mjs');
const REPO = path.resolve(__dirname, '..', '..');

// A stand-in npx first on PATH records how it was called and exits with a code of its own,
// so the test needs neither a real export nor a baked app.
let work = '';
let record = '';
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-test-'));
  record = path.join(work, 'called.json');
  const fake = path.join(work, 'bin', 'npx');
  fs.mkdirSync(path.dirname(fake));
  fs.writeFileSync(
    fake,
    `#!${process.execPath}\n` +
      `require('fs').writeFileSync(${JSON.stringify(record)}, JSON.stringify({ args: process.argv.slice(2), ` +
      `cwd: process.cwd(), offline: process.env.EXPO_OFFLINE }));\n` +
      // Asked to succeed, it leaves the page an export has.
      `if (process.env.FAKE_EXPORT_OK) { const out = process.argv[process.argv.length - 1]; ` +
      `require('fs').mkdirSync(out, { recursive: true }); ` +
      `require('fs').writeFileSync(out + '/index.html', '<html><head></head><body></body></html>'); process.exit(0); }\n` +
      `process.exit(7);\n`,
  );
  fs.chmodSync(fake, 0o755);
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

function buildWeb(args: string[], env: Record<string, string> = {}) {
  fs.rmSync(record, { force: true });
  const run = spawnSync(process.execPath, [BUILD_WEB, ...args], {
    cwd: work,
    env: {
      ...process.env,
      PATH: `${path.join(work, 'bin')}${path.delimiter}${process.env.PATH ?? ''}`,
      ...env,
    },
    encoding: 'utf8',
    timeout: 20_000,
  });
  const called = fs.existsSync(record) ? JSON.parse(fs.readFileSync(record, 'utf8')) : null;
  return { status: run.status, stderr: run.stderr, called };
}

describe('build-web', () => {
  // The folder is a function: the temp folder is made only when the tests run.
  test.each([
    ['the default folder', [], () => path.join(REPO, 'dist')],
    ['a folder relative to where it was started', ['--out', 'web'], () => path.join(work, 'web')],
    ['an absolute folder', ['--out', '/tmp/elsewhere'], () => '/tmp/elsewhere'],
  ])('runs an offline web export into %s and exits with its code', (_, args, out) => {
    const expected = out();
    const run = buildWeb(args);
    expect(run.called).toEqual({
      args: ['expo', 'export', '--platform', 'web', '--output-dir', expected],
      cwd: REPO,
      offline: '1',
    });
    expect(run.status).toBe(7);
  });

  test.each([
    ['an unknown option', ['--platform', 'ios'], /unknown option "--platform"/],
    ['--out without a value', ['--out'], /--out needs a value/],
  ])('refuses %s without exporting', (_, args, message) => {
    const run = buildWeb(args);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.called).toBeNull();
  });

  test('after the export, makes it a web app of the bake SHELL_GENERATED_DIR names', () => {
    const generated = path.join(work, 'generated');
    const bake = spawnSync(process.execPath, [path.join(REPO, 'builder', 'bake.mjs'), '--out', generated], {
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(bake.status).toBe(0);
    const run = buildWeb(['--out', 'app', '--no-prerender'], {
      FAKE_EXPORT_OK: '1',
      SHELL_GENERATED_DIR: generated,
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const out = path.join(work, 'app');
    const demoName = JSON.parse(fs.readFileSync(path.join(generated, 'native.json'), 'utf8')).appName;
    expect(JSON.parse(fs.readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8')).name).toBe(demoName);
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toContain('rel="manifest"');
    expect(fs.readFileSync(path.join(out, 'sw.js'), 'utf8')).toContain('"index.html"');
  });
});
