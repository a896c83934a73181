/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import makeConfig from '../../app.config';

const BAKE = path.join(__dirname, '..', 'bake.mjs');

let work = '';
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-test-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** The app config as Expo gets it, with SHELL_GENERATED_DIR pointing at a bake of its own. */
function configFor(generated: string): ExpoConfig {
  // Read before the assignment, so the finally block can put the old value back even when
  // makeConfig throws, as it does in the test without a bake.
  const before = process.env.SHELL_GENERATED_DIR;
  process.env.SHELL_GENERATED_DIR = generated;
  try {
    return makeConfig({ config: {} } as ConfigContext);
  } finally {
    // process.env holds text only: assigning undefined would store the word "undefined", so a
    // variable that was not set before has to be deleted.
    if (before === undefined) delete process.env.SHELL_GENERATED_DIR;
    else process.env.SHELL_GENERATED_DIR = before;
  }
}

test('takes the identity and the pictures from the bake that SHELL_GENERATED_DIR names', () => {
  fs.writeFileSync(path.join(work, 'definition.json'), '{}');
  fs.writeFileSync(
    path.join(work, 'settings.json'),
    JSON.stringify({
      appName: 'Чайная',
      androidPackage: 'ru.tea.house',
      iosBundleIdentifier: 'ru.tea.house-ios',
      version: '2.1.0',
    }),
  );
  const generated = path.join(work, 'generated');
  // The bake runs with work as its current folder, so the two relative file names resolve there,
  // while generated is absolute already.
  const run = spawnSync(
    process.execPath,
    [BAKE, '--definition', 'definition.json', '--settings', 'settings.json', '--out', generated],
    { cwd: work, encoding: 'utf8', timeout: 20_000 },
  );
  expect(run.status).toBe(0);

  const config = configFor(generated);
  // The version code gives three digits each to the last two numbers: 2.1.0 becomes 2 × 1000000 +
  // 1 × 1000 + 0 = 2001000. The iOS build number is the version text as it stands.
  expect(config).toMatchObject({
    name: 'Чайная',
    version: '2.1.0',
    android: { package: 'ru.tea.house', versionCode: 2001000 },
    ios: { bundleIdentifier: 'ru.tea.house-ios', buildNumber: '2.1.0' },
  });
  expect(config.icon).toBe(path.join(generated, 'native', 'app_icon.png'));
  // A plugin with options is an array of its name and the options, so entries that are bare
  // strings are passed over and launch[1] is the options object.
  const launch = config.plugins?.find((p) => Array.isArray(p) && p[0] === './plugins/withLaunchScreen');
  expect(launch?.[1]).toMatchObject({ image: path.join(generated, 'native', 'splash.png') });
  expect(fs.existsSync(path.join(generated, 'native', 'splash.png'))).toBe(true);
});

test('without a bake says what to run', () => {
  expect(() => configFor(path.join(work, 'nothing-baked'))).toThrow(
    /cannot read the baked app identity .*nothing-baked.*native\.json .*run "npm run bake" first/,
  );
});
