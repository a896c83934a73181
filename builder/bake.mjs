#!/usr/bin/env node
// @ts-check
// Bakes one owner's project into the shell: the definition text, the pictures and the build-time settings
// become the modules of src/generated/, which the app imports through src/platform/baked.
//
//   node builder/bake.mjs --definition FILE [--assets DIR] [--settings FILE] [--force] [--out DIR]
//   node builder/bake.mjs            (the demo project of builder/demo/)
//
// Everything is read and checked before anything is written, so a refused bake leaves OUT as it was.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { definitionReport } from './definition-report.mjs';
import { imageSize } from './imageSize.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');

const DEMO = {
  definition: path.join(here, 'demo', 'definition.json'),
  assets: path.join(here, 'demo', 'assets'),
  settings: path.join(here, 'demo', 'settings.json'),
};
const DEFAULT_OUT = path.join(repoRoot, 'src', 'generated');
const TOKEN_ENV = 'SHELL_BOT_TOKEN';
const HEADER = '// Written by the bake step. Do not edit.\n';

// The image extensions Metro packages as assets; anything else in the folder would break the require.
const PICTURE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp']);

/** A refusal the user can act on: one line on stderr and exit code 1. */
export class Refusal extends Error {}

/** @param {unknown} v */
const isWebAddress = (v) => {
  if (typeof v !== 'string') return false;
  try {
    const { protocol } = new URL(v);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** A host as the address parser writes it, so it compares equal to the host of a parsed address. @param {unknown} v */
const isHostName = (v) => {
  if (typeof v !== 'string' || v === '') return false;
  try {
    return new URL(`http://${v}`).hostname === v;
  } catch {
    return false;
  }
};

const WEB_ADDRESS = 'an absolute http or https address';

// A definition fetched in the clear could be changed on the way; plain http only on this machine.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Empty (off), or an https address; http only for a loopback host. @param {unknown} v */
const isDefinitionUrl = (v) => {
  if (v === '') return true;
  if (typeof v !== 'string' || v.trim() !== v) return false;
  try {
    const { protocol, hostname } = new URL(v);
    return protocol === 'https:' || (protocol === 'http:' && LOOPBACK.has(hostname));
  } catch {
    return false;
  }
};

/**
 * Empty (off), or the http(s) address the web app is published at. The web app stands at the root of
 * its host (its manifest's scope), and a link to one of its pages is this address followed by the
 * page's path: so no path, query, fragment or user name, each of which would make that link wrong.
 * @param {unknown} v
 */
const isPublishedAddress = (v) => {
  if (v === '') return true;
  if (typeof v !== 'string' || v.trim() !== v || /[?#]/.test(v)) return false;
  try {
    const { protocol, pathname, username, password } = new URL(v);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      pathname === '/' &&
      username === '' &&
      password === ''
    );
  } catch {
    return false;
  }
};

/** As the address parser writes it (host in lower case), without the "/" a path goes after. @param {string} v */
const publishedAddress = (v) => (v === '' ? '' : new URL(v).origin);

/**
 * Each setting's default, its check and what the refusal says it expects; `normal` writes a taken value
 * the one way the app reads it.
 * @type {Record<string, { value: string | number, valid: (v: unknown) => boolean, expected: string, normal?: (v: string) => string }>}
 */
const SETTINGS = {
  remoteImages: { value: 0, valid: (v) => v === 0 || v === 1, expected: 'the integer 0 or 1' },
  serverUrl: {
    value: 'http://builder.example.com/',
    valid: (v) => isWebAddress(v) && /** @type {string} */ (v).endsWith('/'),
    expected: `${WEB_ADDRESS} ending in "/"`,
  },
  secureServerUrl: { value: 'https://builder.example.com', valid: isWebAddress, expected: WEB_ADDRESS },
  orderServiceUrl: {
    value: 'https://builder.example.com/api/send_order',
    valid: isWebAddress,
    expected: WEB_ADDRESS,
  },
  appId: { value: 'demo', valid: (v) => typeof v === 'string', expected: 'text' },
  telegramApiUrl: { value: 'https://api.telegram.org', valid: isWebAddress, expected: WEB_ADDRESS },
  botToken: { value: '', valid: (v) => typeof v === 'string', expected: 'text' },
  whatsappSendUrl: { value: 'https://api.whatsapp.com/send', valid: isWebAddress, expected: WEB_ADDRESS },
  youtubeHost: {
    value: 'www.youtube.com',
    valid: isHostName,
    expected: 'a host name in lower case, without scheme, port or path (like "www.youtube.com")',
  },
  definitionUrl: {
    value: '',
    valid: isDefinitionUrl,
    expected: 'empty (off) or an absolute https address; plain http only for 127.0.0.1, localhost or [::1]',
  },
  webUrl: {
    value: '',
    valid: isPublishedAddress,
    expected:
      'empty (off) or the http or https address of the web app\'s host, like "https://shop.example.com" ' +
      '(the web app stands at its root: no path, query, fragment or user name)',
    normal: publishedAddress,
  },
};

// Words that cannot stand as a segment of the Android package: it names the app's Java and Kotlin code.
const RESERVED_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends final finally float for goto if implements import instanceof int interface long native new ' +
    'package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient try void volatile while true false null as fun in is object typealias typeof val var when'
  ).split(' '),
);

/** @param {unknown} v */
const isAndroidPackage = (v) =>
  typeof v === 'string' &&
  /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(v) &&
  v.split('.').every((segment) => !RESERVED_WORDS.has(segment));

/**
 * "major.minor.patch" as both stores take it; the Android version code is made from it, so it must stay
 * below the Play store's limit of 2100000000 and above 0.
 * @param {unknown} v
 */
const isVersion = (v) => {
  if (typeof v !== 'string') return false;
  const match = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/.exec(v);
  return match !== null && versionCode(v) > 0 && Number(match[1]) <= 2099;
};

/** 1.2.3 becomes 1002003, so every higher version gets a higher code. @param {string} version */
export const versionCode = (version) => {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  return major * 1_000_000 + minor * 1_000 + patch;
};

/**
 * The app's identity in the stores and on the phone; it goes to the native app config
 * (native.json, read by app.config.ts), not into the app's code.
 * @type {Record<string, { value: string, valid: (v: unknown) => boolean, expected: string }>}
 */
const IDENTITY = {
  appName: {
    value: 'App Shell',
    valid: (v) => typeof v === 'string' && v.trim() !== '' && !/[\u0000-\u001f\u007f]/.test(v),
    expected: 'a text that is not blank and has no line breaks or control characters',
  },
  androidPackage: {
    value: 'com.appbuilder.shell',
    valid: isAndroidPackage,
    expected:
      'an Android package name: two or more segments joined by ".", each a letter followed by letters, ' +
      'digits or "_", and no Java or Kotlin keyword (like "com.example.coffee")',
  },
  iosBundleIdentifier: {
    value: 'com.appbuilder.shell',
    valid: (v) => typeof v === 'string' && /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/.test(v),
    expected:
      'a bundle identifier: two or more segments of letters, digits and "-" joined by "." (like "com.example.coffee")',
  },
  version: {
    value: '1.0.0',
    valid: isVersion,
    expected:
      'three whole numbers joined by "." (like "1.2.0"), the second and third below 1000, the first at most 2099, not "0.0.0"',
  },
};

// Pictures of the assets folder that are the app's face on the phone, not content of its pages.
const NATIVE_PICTURES = { icon: 'app_icon.png', splash: 'splash.png' };

const USAGE =
  'usage: bake [--definition FILE [--assets DIR] [--settings FILE]] [--force] [--if-missing] [--out DIR]\n' +
  '  without --definition, --assets and --settings it bakes the demo project of builder/demo/';

/**
 * @typedef {{ definition?: string, assets?: string, settings?: string, out?: string, force: boolean, help: boolean, ifMissing?: boolean }} Options
 * @param {string[]} argv
 * @returns {Options}
 */
export function parseArgs(argv) {
  /** @type {Options} */
  const options = { force: false, help: false };
  const withValue = new Set(['definition', 'assets', 'settings', 'out']);
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i]);
    if (arg === '--force') options.force = true;
    else if (arg === '--if-missing') options.ifMissing = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else {
      const match = /^--([a-z]+)(?:=(.*))?$/s.exec(arg);
      const name = match?.[1];
      if (!match || !name || !withValue.has(name))
        throw new Refusal(`unknown option ${JSON.stringify(arg)} (see --help)`);
      let value = match[2];
      if (value === undefined) {
        const next = argv[i + 1];
        if (next === undefined || next.startsWith('--')) throw new Refusal(`--${name} needs a value`);
        value = next;
        i++;
      }
      if (value === '') throw new Refusal(`--${name} needs a value`);
      const key = /** @type {'definition' | 'assets' | 'settings' | 'out'} */ (name);
      if (options[key] !== undefined) throw new Refusal(`--${name} is given twice`);
      options[key] = value;
    }
  }
  if (options.definition === undefined && (options.assets !== undefined || options.settings !== undefined)) {
    throw new Refusal('--definition FILE is required with --assets or --settings');
  }
  return options;
}

/** @param {unknown} e */
const reason = (e) => {
  const code = /** @type {NodeJS.ErrnoException} */ (e).code;
  if (code === 'ENOENT') return 'it does not exist';
  if (code === 'EISDIR') return 'it is a folder';
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  return code ?? String(e);
};

/** The path as the user would type it: relative below the working folder, absolute elsewhere. @param {string} file */
const shown = (file) => {
  const relative = path.relative(process.cwd(), file);
  return JSON.stringify(relative === '' ? '.' : relative.startsWith('..') ? file : relative);
};

/**
 * @param {string} file
 * @param {string} what
 */
function readBytes(file, what) {
  try {
    return fs.readFileSync(file);
  } catch (e) {
    throw new Refusal(`cannot read the ${what} ${shown(file)}: ${reason(e)}`);
  }
}

/**
 * @param {Buffer} bytes
 * @param {string} file
 * @param {string} what
 */
function utf8(bytes, file, what) {
  try {
    // ignoreBOM keeps a leading BOM in the text, so the definition stays byte for byte what the file holds.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new Refusal(`the ${what} ${shown(file)} is not UTF-8 text`);
  }
}

/**
 * @param {string} file
 * @param {boolean} force
 */
function readDefinition(file, force) {
  const bytes = readBytes(file, 'definition');
  const text = utf8(bytes, file, 'definition');
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(text);
  } catch (e) {
    if (force) return { text, size: bytes.length, value: undefined };
    const detail = /** @type {Error} */ (e).message.replace(/\s+/g, ' ').slice(0, 120);
    throw new Refusal(
      `the definition ${shown(file)} is not valid JSON (${detail}); --force embeds it anyway`,
    );
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    if (force) return { text, size: bytes.length, value: undefined };
    const kind = value === null ? 'null' : Array.isArray(value) ? 'an array' : `a ${typeof value}`;
    throw new Refusal(
      `the definition ${shown(file)} is ${kind}, not a JSON object; --force embeds it anyway`,
    );
  }
  return { text, size: bytes.length, value };
}

/**
 * Merges the settings file over the defaults, then the token from the environment over both.
 * Messages name keys and what they expect, never a value: the bot token is a secret, and a file
 * that is not JSON is not quoted either, since the parser's message would show a piece of it.
 * @param {string | undefined} file
 * @param {NodeJS.ProcessEnv} env
 */
function readSettings(file, env) {
  /** @type {Record<string, string | number>} */
  const settings = Object.fromEntries(Object.entries(SETTINGS).map(([key, { value }]) => [key, value]));
  /** @type {Record<string, string>} */
  const identity = Object.fromEntries(Object.entries(IDENTITY).map(([key, { value }]) => [key, value]));
  if (file !== undefined) {
    const text = utf8(readBytes(file, 'settings file'), file, 'settings file').replace(/^\uFEFF/, '');
    /** @type {unknown} */
    let given;
    try {
      given = JSON.parse(text);
    } catch {
      throw new Refusal(`the settings file ${shown(file)} is not valid JSON`);
    }
    if (typeof given !== 'object' || given === null || Array.isArray(given)) {
      throw new Refusal(`the settings file ${shown(file)} is not a JSON object`);
    }
    for (const [key, value] of Object.entries(given)) {
      const rule = Object.hasOwn(SETTINGS, key)
        ? SETTINGS[key]
        : Object.hasOwn(IDENTITY, key)
          ? IDENTITY[key]
          : undefined;
      if (!rule) {
        throw new Refusal(
          `the settings file ${shown(file)} has the unknown key ${JSON.stringify(key)} ` +
            `(known keys: ${[...Object.keys(SETTINGS), ...Object.keys(IDENTITY)].join(', ')})`,
        );
      }
      if (!rule.valid(value)) {
        throw new Refusal(`in the settings file ${shown(file)}, "${key}" must be ${rule.expected}`);
      }
      if (Object.hasOwn(IDENTITY, key)) identity[key] = /** @type {string} */ (value);
      else {
        const { normal } = /** @type {(typeof SETTINGS)[string]} */ (SETTINGS[key]);
        settings[key] = normal
          ? normal(/** @type {string} */ (value))
          : /** @type {string | number} */ (value);
      }
    }
  }
  const envToken = env[TOKEN_ENV];
  const tokenFromEnv = envToken !== undefined && envToken !== '';
  if (tokenFromEnv) settings.botToken = envToken;
  return { settings, identity, tokenFromEnv };
}

/**
 * Reads the pictures of a folder (flat) with their sizes; skips what Metro could not package.
 * @param {string | undefined} dir
 * @param {(line: string) => void} warn
 */
function readPictures(dir, warn) {
  /** @type {Array<{ name: string, bytes: Buffer, width: number, height: number }>} */
  const pictures = [];
  if (dir === undefined) return pictures;
  /** @type {fs.Stats} */
  let stat;
  try {
    stat = fs.statSync(dir);
  } catch (e) {
    throw new Refusal(`the assets folder ${shown(dir)} cannot be used: ${reason(e)}`);
  }
  if (!stat.isDirectory()) throw new Refusal(`the assets path ${shown(dir)} is not a folder`);

  const names = fs.readdirSync(dir).sort();
  for (const name of names) {
    if (name.startsWith('.')) continue;
    const file = path.join(dir, name);
    /** @type {fs.Stats} */
    let entry;
    try {
      entry = fs.statSync(file);
    } catch (e) {
      warn(`skipped ${JSON.stringify(name)}: ${reason(e)}`);
      continue;
    }
    if (entry.isDirectory()) {
      warn(
        `skipped the folder ${JSON.stringify(name)}: only the files directly in the assets folder are packaged`,
      );
      continue;
    }
    if (!entry.isFile()) continue;
    if (!PICTURE_EXTENSIONS.has(path.extname(name).toLowerCase())) {
      warn(`skipped ${JSON.stringify(name)}: not a picture (${[...PICTURE_EXTENSIONS].join(' ')})`);
      continue;
    }
    const bytes = readBytes(file, 'picture');
    const size = imageSize(bytes);
    if (!size) {
      throw new Refusal(
        `cannot read the size of the picture ${shown(file)}: it is no PNG, JPEG, GIF, WebP or BMP picture`,
      );
    }
    pictures.push({ name, bytes, width: size.width, height: size.height });
  }
  return pictures;
}

/**
 * Replaces a file in one step, so a watching bundler never reads half of it.
 * @param {string} file
 * @param {string | Buffer} content
 */
function writeFile(file, content) {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, content);
  fs.renameSync(temporary, file);
}

/**
 * Writes the files into the folder, which stays the same folder: a running dev server's watcher of a
 * removed folder is gone, and one made anew can miss the files written while it starts (the server
 * then cannot resolve ./assets/NAME until it restarts). Returns what else the folder holds, for the
 * caller to remove once nothing names it.
 * @param {string} dir
 * @param {Array<{ name: string, bytes: Buffer }>} files
 * @returns {string[]}
 */
function fillFolder(dir, files) {
  if (fs.existsSync(dir) && !fs.statSync(dir).isDirectory()) fs.rmSync(dir);
  fs.mkdirSync(dir, { recursive: true });
  const present = new Set(fs.readdirSync(dir));
  for (const { name, bytes } of files) {
    const file = path.join(dir, name);
    const same = present.has(name) && fs.statSync(file).isFile() && fs.readFileSync(file).equals(bytes);
    if (!same) writeFile(file, bytes);
  }
  // Compared without case: where the file system ignores it, "A.png" is the "a.png" just written.
  const kept = new Set(files.map((f) => f.name.toLowerCase()));
  return fs
    .readdirSync(dir)
    .filter((name) => !kept.has(name.toLowerCase()))
    .map((name) => path.join(dir, name));
}

/**
 * The app icon and the launch picture: the assets folder's own, else the demo's. They become the native
 * app's pictures, so they must be PNG (the Android resource compiler takes nothing else under that name).
 * @param {Array<{ name: string, bytes: Buffer, width: number, height: number }>} pictures
 * @param {(line: string) => void} warn
 */
function nativePictures(pictures, warn) {
  /** @param {string} name */
  const pick = (name) => {
    const given = pictures.find((p) => p.name === name);
    if (given) {
      if (imageSize(given.bytes)?.type !== 'png')
        throw new Refusal(`the picture "${name}" of the assets folder must be a PNG picture`);
      return { ...given, demo: false };
    }
    const file = path.join(DEMO.assets, name);
    const bytes = readBytes(file, 'picture');
    const size = /** @type {import('./imageSize.mjs').ImageSize} */ (imageSize(bytes));
    return { name, bytes, width: size.width, height: size.height, demo: true };
  };
  const icon = pick(NATIVE_PICTURES.icon);
  const splash = pick(NATIVE_PICTURES.splash);
  if (icon.width !== icon.height || icon.width < 1024) {
    warn(
      `"${icon.name}" is ${icon.width} × ${icon.height}: the stores want a square picture of 1024 × 1024, ` +
        'and the launchers crop all but its middle two thirds',
    );
  }
  return { icon, splash };
}

/**
 * What app.config.ts reads: the identity and where the native pictures are, relative to the bake's folder.
 * @param {Record<string, string>} identity
 * @param {{ width: number, height: number }} splash
 */
const nativeModule = (identity, splash) =>
  `${JSON.stringify(
    {
      ...identity,
      versionCode: versionCode(/** @type {string} */ (identity.version)),
      icon: `native/${NATIVE_PICTURES.icon}`,
      splash: { image: `native/${NATIVE_PICTURES.splash}`, width: splash.width, height: splash.height },
    },
    null,
    2,
  )}\n`;

/** @param {string} text */
const definitionModule = (text) =>
  `${HEADER}export const definitionText: string = ${JSON.stringify(text)};\n`;

// Phones read the definition from a packaged file at start instead of carrying it in the code. The
// file holds it as a JSON string, so that the text read back is the baked one whatever a file
// reader does with a leading byte order mark.
const DEFINITION_FILE = 'definition.txt';
const definitionAssetModule = () =>
  `${HEADER}export const definitionAsset: number = require(${JSON.stringify(`./${DEFINITION_FILE}`)});\n`;

// The declared type keeps the app's checks independent of the baked values: with the literal types of
// `as const` alone, `remoteImages === 1` would not compile in an app baked with 0.
const SETTINGS_TYPE =
  'export type BakedSettings = {\n' +
  Object.entries(SETTINGS)
    .map(([key, { value }]) => `  readonly ${key}: ${key === 'remoteImages' ? '0 | 1' : typeof value};\n`)
    .join('') +
  '};\n';

/** @param {Record<string, string | number>} settings */
const settingsModule = (settings) =>
  `${HEADER}${SETTINGS_TYPE}export const bakedSettings: BakedSettings = {\n` +
  Object.keys(SETTINGS)
    .map((key) => `  ${key}: ${JSON.stringify(settings[key])},\n`)
    .join('') +
  '} as const;\n';

/** @param {Array<{ name: string, width: number, height: number }>} pictures */
const assetsModule = (pictures) =>
  `${HEADER}export type BakedAsset = { module: number; width: number; height: number };\n` +
  `export const bakedAssets: Record<string, BakedAsset> = {` +
  (pictures.length === 0 ? '' : '\n') +
  pictures
    .map(
      ({ name, width, height }) =>
        `  ${JSON.stringify(name)}: { module: require(${JSON.stringify(`./assets/${name}`)}), ` +
        `width: ${width}, height: ${height} },\n`,
    )
    .join('') +
  '};\n';

/**
 * @param {Options} options
 * @param {{ env?: NodeJS.ProcessEnv, warn?: (line: string) => void }} [io]
 * @returns {string} the summary line
 */
export function bake(options, { env = process.env, warn = () => {} } = {}) {
  const demo = options.definition === undefined;
  const definitionFile = path.resolve(options.definition ?? DEMO.definition);
  const assetsDir = demo ? DEMO.assets : options.assets && path.resolve(options.assets);
  const settingsFile = demo ? DEMO.settings : options.settings && path.resolve(options.settings);
  const out = options.out === undefined ? DEFAULT_OUT : path.resolve(options.out);

  // `npm install` runs with --if-missing, so a reinstall keeps an owner's bake instead of the demo.
  const baked = ['definition.ts', 'settings.ts', 'assets.ts', 'native.json'];
  if (options.ifMissing && baked.every((f) => fs.existsSync(path.join(out, f))))
    return `kept the bake in ${shown(path.relative(process.cwd(), out) || out)}`;

  const definition = readDefinition(definitionFile, options.force);
  const allPictures = readPictures(assetsDir, warn);
  const nativeNames = new Set(Object.values(NATIVE_PICTURES));
  const pictures = allPictures.filter(({ name }) => !nativeNames.has(name));
  const { settings, identity, tokenFromEnv } = readSettings(settingsFile, env);
  const { icon, splash } = nativePictures(allPictures, warn);
  if (fs.existsSync(out) && !fs.statSync(out).isDirectory()) {
    throw new Refusal(`the output path ${shown(out)} is not a folder`);
  }

  // A definition embedded with --force that is no JSON object has nothing to report: the app shows the
  // decoding error.
  const report = definition.value === undefined ? [] : reportOf(definition.value, pictures, settings);
  for (const { path: where, message } of report) warn(`definition: ${where}: ${message}`);

  const assetsOut = path.join(out, 'assets');
  const nativeOut = path.join(out, 'native');
  fs.mkdirSync(out, { recursive: true });
  const stalePictures = [...fillFolder(assetsOut, pictures), ...fillFolder(nativeOut, [icon, splash])];
  writeFile(path.join(out, 'native.json'), nativeModule(identity, splash));
  writeFile(path.join(out, 'assets.ts'), assetsModule(pictures));
  writeFile(path.join(out, 'settings.ts'), settingsModule(settings));
  writeFile(path.join(out, 'definition.ts'), definitionModule(definition.text));
  writeFile(path.join(out, DEFINITION_FILE), JSON.stringify(definition.text));
  writeFile(path.join(out, 'definitionAsset.ts'), definitionAssetModule());
  // Only once the modules no longer name them.
  for (const file of stalePictures) fs.rmSync(file, { recursive: true, force: true });

  const from = settingsFile === undefined ? 'default settings' : `settings from ${shown(settingsFile)}`;
  const demoPictures = [icon, splash].filter((p) => p.demo).map((p) => p.name);
  return (
    `baked ${demo ? 'the demo project' : shown(definitionFile)} into ${shown(out)}: ` +
    `definition ${definition.size} bytes, ${pictures.length} picture${pictures.length === 1 ? '' : 's'}, ${from}` +
    (tokenFromEnv ? `, bot token from ${TOKEN_ENV}` : '') +
    `; app ${JSON.stringify(identity.appName)} ${identity.androidPackage} / ${identity.iosBundleIdentifier} ` +
    `${identity.version}` +
    (!demo && demoPictures.length > 0 ? ` (the demo's ${demoPictures.join(' and ')})` : '') +
    (report.length > 0 ? `; ${report.length} definition warning${report.length === 1 ? '' : 's'}` : '')
  );
}

/**
 * The definition report, which only warns: should one of its rules fail on a shape nobody foresaw, that
 * is one more warning and the bake goes on.
 * @param {unknown} value @param {{ name: string }[]} pictures @param {Record<string, unknown>} settings
 */
function reportOf(value, pictures, settings) {
  try {
    return definitionReport(value, {
      pictures: new Set(pictures.map(({ name }) => name)),
      remoteImages: Number(settings.remoteImages),
    });
  } catch (e) {
    return [
      {
        kind: 'shape',
        path: '(the top level)',
        message: `the report stopped: ${/** @type {Error} */ (e).message}`,
      },
    ];
  }
}

function main() {
  try {
    const options = parseArgs(process.argv.slice(2));
    if (options.help) {
      process.stdout.write(`${USAGE}\n`);
      return;
    }
    const summary = bake(options, { warn: (line) => process.stderr.write(`bake: warning: ${line}\n`) });
    process.stdout.write(`${summary}\n`);
  } catch (e) {
    const message = e instanceof Refusal ? e.message : `failed: ${/** @type {Error} */ (e).message}`;
    process.stderr.write(`bake: ${message}\n`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(fs.realpathSync(process.argv[1])).href) main();
