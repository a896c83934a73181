#!/usr/bin/env node
// @ts-check
// Everything short of a Gradle or Xcode build, on what is baked:
//   1. the Android and iOS bundles export (a web-only import or a broken module fails here), each
//      with the definition packaged beside it;
//   2. `expo prebuild` runs in a copy of the project in a temporary folder, never in the repo's own
//      android/ and ios/, and the generated manifest, Gradle file, Info.plist, Xcode project and
//      pictures carry the baked identity, the link queries, the icon, the launch picture and the
//      declared languages (English, Russian); the bundles hold the pickers' texts in both;
//   3. the start of each bundle (its entry's static imports) reaches none of the parts loaded later.
//
//   node builder/check-native.mjs [--keep]     (--keep leaves the temporary folder for a look)
//
// Offline like every Expo command here. SHELL_GENERATED_DIR checks another bake than src/generated.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readBundle } from './bundle-graph.mjs';
import { LOCALES, checkAndroid, checkIos, laterPartsAtStart, missingPickerTexts } from './native-checks.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const generatedDir = path.resolve(repoRoot, process.env.SHELL_GENERATED_DIR ?? path.join('src', 'generated'));
// What prebuild reads besides node_modules; anything else of the project stays out of the copy.
const PROJECT_FILES = ['package.json', 'app.config.ts', 'plugins'];

const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

/** @param {string} message */
function fail(message) {
  process.stderr.write(`check:native: FAILED: ${message}\n`);
  process.exit(1);
}

const argv = process.argv.slice(2);
const keep = argv.includes('--keep');
for (const arg of argv)
  if (arg !== '--keep') fail(`unknown option ${JSON.stringify(arg)}; usage: check-native [--keep]`);

/** @type {import('./native-checks.mjs').Identity & { splash: { image: string }, icon: string }} */
let native;
try {
  native = JSON.parse(fs.readFileSync(path.join(generatedDir, 'native.json'), 'utf8'));
} catch (e) {
  fail(
    `cannot read ${path.join(generatedDir, 'native.json')} (${/** @type {Error} */ (e).message}); run "npm run bake" first`,
  );
  throw e;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', SHELL_GENERATED_DIR: generatedDir };

/**
 * Runs a command with its output in a log file, so a success prints one line and a failure its log's end.
 * @param {string} name
 * @param {string[]} args
 * @param {string} cwd
 */
function run(name, args, cwd) {
  const log = path.join(work, `${name}.log`);
  const out = fs.openSync(log, 'w');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', out, out] });
    child.on('error', (e) => reject(new Error(`${name}: cannot run npx: ${e.message}`)));
    child.on('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) return resolve(undefined);
      const tail = fs.readFileSync(log, 'utf8').trimEnd().split('\n').slice(-25).join('\n');
      reject(new Error(`npx ${args.join(' ')} exited with ${code}; the end of ${log}:\n${tail}`));
    });
  });
}

/** The bundles the export wrote, by platform, from its metadata.json. @param {string} dir */
function checkExport(dir) {
  const problems = [];
  /** @type {any} */
  let metadata = {};
  try {
    metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  } catch {
    return ['the export wrote no metadata.json'];
  }
  for (const platform of ['android', 'ios']) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    const size =
      typeof bundle === 'string' && fs.existsSync(path.join(dir, bundle))
        ? fs.statSync(path.join(dir, bundle)).size
        : 0;
    if (size === 0) {
      problems.push(`the export has no ${platform} bundle`);
      continue;
    }
    // The definition travels beside the code, as a packaged file the start reads.
    const assets = metadata.fileMetadata?.[platform]?.assets ?? [];
    const definition = fs.readFileSync(path.join(generatedDir, 'definition.txt'));
    if (
      !assets.some(
        (/** @type {{ path: string }} */ a) =>
          fs.existsSync(path.join(dir, a.path)) && fs.readFileSync(path.join(dir, a.path)).equals(definition),
      )
    )
      problems.push(`the ${platform} export does not package the baked definition.txt`);
    const missing = missingPickerTexts(path.join(dir, /** @type {string} */ (bundle)));
    if (missing.length > 0)
      problems.push(
        `the ${platform} bundle lacks the picker texts ${missing.map((t) => JSON.stringify(t)).join(', ')}`,
      );
  }
  return problems;
}

/** @param {string} file */
const read = (file) => fs.readFileSync(file, 'utf8');
/** @param {string} file */
const readIfThere = (file) => (fs.existsSync(file) ? read(file) : null);

/**
 * The later parts each bundle's start reaches, read from an export of plain code with source maps.
 * @param {string} dir
 */
function checkStart(dir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  return ['android', 'ios'].flatMap((platform) => {
    const bundle = path.join(dir, metadata.fileMetadata[platform].bundle);
    const graph = readBundle(read(bundle), JSON.parse(read(`${bundle}.map`)));
    return laterPartsAtStart(graph, platform);
  });
}

/** The pictures of the native projects: the launcher icons and the baked launch picture. @param {string} project */
function checkPictures(project) {
  const problems = [];
  const splash = fs.readFileSync(path.join(generatedDir, native.splash.image));
  const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
  const iosApp = fs
    .readdirSync(path.join(project, 'ios'))
    .map((name) => path.join(project, 'ios', name))
    .find((dir) => fs.existsSync(path.join(dir, 'Info.plist')));
  /** @type {Array<[string, string]>} */
  const copies = [
    [path.join(res, 'drawable-nodpi', 'splashscreen_logo.png'), 'the Android launch picture'],
    ...(iosApp
      ? /** @type {Array<[string, string]>} */ ([
          [
            path.join(iosApp, 'Images.xcassets', 'SplashScreenLogo.imageset', 'splash.png'),
            'the iOS launch picture',
          ],
        ])
      : []),
  ];
  for (const [file, what] of copies)
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(splash))
      problems.push(`${what} ${file} is not the baked splash.png`);
  if (!fs.existsSync(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')))
    problems.push('no Android launcher icon (mipmap-xxxhdpi/ic_launcher_foreground.webp)');
  if (!iosApp) return [...problems, 'no iOS app folder with an Info.plist'];
  if (!read(path.join(iosApp, 'SplashScreen.storyboard')).includes('image="SplashScreenLogo"'))
    problems.push('the iOS launch screen does not show SplashScreenLogo');
  const icons = path.join(iosApp, 'Images.xcassets', 'AppIcon.appiconset');
  if (!fs.existsSync(icons) || !fs.readdirSync(icons).some((f) => f.endsWith('.png')))
    problems.push('no iOS app icon');
  return problems;
}

async function main() {
  const project = path.join(work, 'project');
  fs.mkdirSync(project);
  for (const name of PROJECT_FILES)
    fs.cpSync(path.join(repoRoot, name), path.join(project, name), { recursive: true });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const exportDir = path.join(work, 'export');
  // Hermes bytecode, as shipped; and plain code with its source map, to tell the start's modules.
  const plainDir = path.join(work, 'export-plain');
  await Promise.all([
    run(
      'export-plain',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        plainDir,
      ],
      repoRoot,
    ),
    run(
      'export',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir],
      repoRoot,
    ),
    run('prebuild', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project),
  ]);

  const iosDir = path.join(project, 'ios');
  const xcodeproj = fs.readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  const appDir = xcodeproj && path.join(iosDir, xcodeproj.replace(/\.xcodeproj$/, ''));
  const android = path.join(project, 'android', 'app');
  const problems = [
    ...checkExport(exportDir),
    ...checkStart(plainDir),
    ...(await checkAndroid(
      {
        manifest: read(path.join(android, 'src', 'main', 'AndroidManifest.xml')),
        buildGradle: read(path.join(android, 'build.gradle')),
        strings: read(path.join(android, 'src', 'main', 'res', 'values', 'strings.xml')),
        localesConfig: readIfThere(path.join(android, 'src', 'main', 'res', 'xml', 'locales_config.xml')),
      },
      native,
    )),
    ...(appDir && xcodeproj
      ? checkIos(
          {
            infoPlist: read(path.join(appDir, 'Info.plist')),
            pbxproj: read(path.join(iosDir, xcodeproj, 'project.pbxproj')),
          },
          native,
        )
      : ['prebuild wrote no Xcode project']),
    ...checkPictures(project),
  ];
  if (problems.length > 0) {
    fail(
      `${problems.length} problem${problems.length === 1 ? '' : 's'} in the native output (kept in ${work}):\n  ${problems.join('\n  ')}`,
    );
  }
  process.stdout.write(
    `check:native: ok in ${seconds()}: android and ios bundles exported with the definition beside them; prebuild gives ` +
      `"${native.appName}" ${native.androidPackage} / ${native.iosBundleIdentifier} ${native.version} with the link queries, ` +
      `the app icon, the launch picture, the languages ${LOCALES.join(', ')} and their picker texts; ` +
      `the starts reach no part loaded later` +
      (keep ? ` (kept in ${work})` : '') +
      '\n',
  );
  if (!keep) fs.rmSync(work, { recursive: true, force: true });
}

main().catch((e) => fail(`${/** @type {Error} */ (e).message}\n(the temporary folder ${work} is kept)`));
