// @ts-check
// What the generated native projects must say, checked on their text: the app's identity and the link
// queries without which Android 11+ and iOS answer "cannot open" for the contact buttons' links.
// The schemes are written out here on purpose, apart from app.config.ts: a scheme dropped from the
// config must fail the check, not change what it expects.

import fs from 'node:fs';
import { createRequire } from 'node:module';

import { staticPath } from './bundle-graph.mjs';

// expo's own door to the config plugin tools; it is CommonJS without an exports map.
/** @type {typeof import('expo/config-plugins')} */
const { XML } = createRequire(import.meta.url)('expo/config-plugins');

export const ANDROID_QUERY_SCHEMES = ['tel', 'mailto', 'https', 'viber', 'whatsapp'];
export const IOS_QUERY_SCHEMES = ['viber', 'whatsapp'];
// The app's languages, in the order declared: the system shows the first for any other language.
export const LOCALES = ['en', 'ru'];
// Texts of the date and time pickers, one of each language, that the bundles must hold.
export const PICKER_TEXTS = [
  'Выберите дату',
  'Select date',
  'Ввести дату',
  'Type in date',
  'Ввести время',
  'Type in time',
];

/**
 * @typedef {{ appName: string, androidPackage: string, iosBundleIdentifier: string, version: string,
 *   versionCode: number }} Identity
 */

/** @param {unknown} v @returns {any[]} */
const all = (v) => (Array.isArray(v) ? v : []);

/** A string resource as Android reads it: its backslash escapes undone. @param {string} text */
const androidString = (text) => text.replace(/\\(.)/g, '$1');

/** @param {string} text */
const xmlText = (text) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

const sameList = (/** @type {unknown} */ a, /** @type {string[]} */ b) =>
  Array.isArray(a) && a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * @param {{ manifest: string, buildGradle: string, strings: string, localesConfig: string | null }} files
 * @param {Identity} expected
 * @returns {Promise<string[]>} what is wrong, one line each
 */
export async function checkAndroid({ manifest, buildGradle, strings, localesConfig }, expected) {
  const problems = [];
  const doc = /** @type {any} */ (await XML.parseXMLAsync(manifest));
  const application = all(doc?.manifest?.application)[0];
  if (application?.$?.['android:localeConfig'] !== '@xml/locales_config')
    problems.push('AndroidManifest.xml: the application has no android:localeConfig="@xml/locales_config"');
  const config = localesConfig === null ? null : /** @type {any} */ (await XML.parseXMLAsync(localesConfig));
  const locales = all(config?.['locale-config']?.locale).map((l) => l?.$?.['android:name']);
  if (!sameList(locales, LOCALES))
    problems.push(
      `res/xml/locales_config.xml: ${localesConfig === null ? 'missing' : `the locales are ${JSON.stringify(locales)}`}, not ${JSON.stringify(LOCALES)}`,
    );
  const kept = /resourceConfigurations\s*\+?=\s*\[([^\]]*)\]/.exec(buildGradle)?.[1];
  const qualifiers = kept === undefined ? [] : [...kept.matchAll(/["']([^"']+)["']/g)].map((m) => m[1]);
  if (
    !sameList(
      qualifiers,
      LOCALES.map((l) => `b+${l}`),
    )
  )
    problems.push(
      `app/build.gradle: resourceConfigurations ${kept === undefined ? 'missing' : `are ${JSON.stringify(qualifiers)}`}, not ${JSON.stringify(LOCALES.map((l) => `b+${l}`))}`,
    );
  const intents = all(doc?.manifest?.queries).flatMap((q) => all(q?.intent));
  for (const scheme of ANDROID_QUERY_SCHEMES) {
    const declared = intents.some(
      (intent) =>
        all(intent.action).some((a) => a?.$?.['android:name'] === 'android.intent.action.VIEW') &&
        all(intent.data).some((d) => d?.$?.['android:scheme'] === scheme),
    );
    if (!declared)
      problems.push(`AndroidManifest.xml: no <queries> intent with action VIEW and the scheme "${scheme}"`);
  }

  const gradle = (/** @type {string} */ key) =>
    new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(buildGradle)?.[1];
  /** @type {Array<[string, string | undefined, string]>} */
  const fields = [
    ['applicationId', gradle('applicationId'), expected.androidPackage],
    ['namespace', gradle('namespace'), expected.androidPackage],
    ['versionName', gradle('versionName'), expected.version],
    ['versionCode', gradle('versionCode'), String(expected.versionCode)],
  ];
  for (const [key, found, wanted] of fields)
    if (found !== wanted)
      problems.push(
        `app/build.gradle: ${key} is ${found === undefined ? 'missing' : `"${found}"`}, not "${wanted}"`,
      );

  const res = /** @type {any} */ (await XML.parseXMLAsync(strings));
  const label = all(res?.resources?.string).find((s) => s?.$?.name === 'app_name');
  const name = typeof label?._ === 'string' ? androidString(label._) : undefined;
  if (name !== expected.appName)
    problems.push(
      `strings.xml: app_name is ${name === undefined ? 'missing' : JSON.stringify(name)}, not ${JSON.stringify(expected.appName)}`,
    );
  return problems;
}

/**
 * The value after a top-level key of an XML property list: expo writes each key right before its value.
 * @param {string} plist
 * @param {string} key
 */
function plistValue(plist, key) {
  const at = new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(
    plist,
  );
  if (!at) return undefined;
  if (at[2] !== undefined) return xmlText(at[2]);
  return [...(at[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => xmlText(m[1] ?? ''));
}

/**
 * @param {{ infoPlist: string, pbxproj: string }} files
 * @param {Identity} expected
 * @returns {string[]}
 */
export function checkIos({ infoPlist, pbxproj }, expected) {
  const problems = [];
  const schemes = plistValue(infoPlist, 'LSApplicationQueriesSchemes');
  for (const scheme of IOS_QUERY_SCHEMES)
    if (!Array.isArray(schemes) || !schemes.includes(scheme))
      problems.push(`Info.plist: LSApplicationQueriesSchemes lacks "${scheme}"`);
  /** @type {Array<[string, string]>} */
  const fields = [
    ['CFBundleDisplayName', expected.appName],
    ['CFBundleShortVersionString', expected.version],
  ];
  for (const [key, wanted] of fields) {
    const found = plistValue(infoPlist, key);
    if (found !== wanted)
      problems.push(
        `Info.plist: ${key} is ${found === undefined ? 'missing' : JSON.stringify(found)}, not ${JSON.stringify(wanted)}`,
      );
  }
  const localizations = plistValue(infoPlist, 'CFBundleLocalizations');
  if (!sameList(localizations, LOCALES))
    problems.push(
      `Info.plist: CFBundleLocalizations ${localizations === undefined ? 'missing' : `are ${JSON.stringify(localizations)}`}, not ${JSON.stringify(LOCALES)}`,
    );
  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== expected.iosBundleIdentifier))
    problems.push(
      `project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is ${ids.length ? ids.map((id) => `"${id}"`).join(', ') : 'missing'}, ` +
        `not "${expected.iosBundleIdentifier}"`,
    );
  return problems;
}

/**
 * The picker texts a bundle file lacks. Hermes keeps a text that is not ASCII as UTF-16.
 * @param {string} file
 * @returns {string[]}
 */
export function missingPickerTexts(file) {
  const bundle = fs.readFileSync(file);
  return PICKER_TEXTS.filter(
    (text) => !bundle.includes(Buffer.from(text, 'utf8')) && !bundle.includes(Buffer.from(text, 'utf16le')),
  );
}

// What a phone's start must not reach by static imports: the screens and blocks the app loads when
// first drawn (app/screens.tsx and the lazy parts below it), and the packages only they use. Written
// out here, apart from the code, so that a part turned into a static import fails the check.
export const LATER_PARTS = [
  '/src/shop/GoodPage.tsx',
  '/src/shop/CartPage.tsx',
  '/src/blocks/PicturePage.tsx',
  '/src/app/formsPart.ts',
  '/src/app/PageMenuPopup.tsx',
  '/src/blocks/WebPageBlock.tsx',
  '/src/platform/FrameView.tsx',
  '/src/platform/htmlPlayers.tsx',
  '/src/platform/SvgPicture.tsx',
];
export const LATER_PACKAGES = [
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-gesture-handler',
  'react-native-paper-dates',
  'react-native-webview',
  'react-native-svg',
  'expo-video',
  'expo-audio',
];

/**
 * The later parts a bundle's start reaches by static imports (each with the way there), and those
 * missing from the bundle: a part renamed here and not in the code would otherwise pass unseen.
 * @param {import('./bundle-graph.mjs').BundleGraph} graph
 * @param {string} platform
 * @param {string[]} files sources of the parts (as the source map names them)
 * @param {string[]} packages names of the packages only the parts use
 * @returns {string[]}
 */
export function laterPartsAtStart(graph, platform, files = LATER_PARTS, packages = LATER_PACKAGES) {
  const problems = [];
  /** @type {Array<[string, (source: string) => boolean]>} */
  const parts = [
    ...files.map((file) => /** @type {[string, (s: string) => boolean]} */ ([file, (s) => s === file])),
    ...packages.map((name) => {
      const dir = `/node_modules/${name}/`;
      return /** @type {[string, (s: string) => boolean]} */ ([name, (s) => s.includes(dir)]);
    }),
  ];
  for (const [part, holds] of parts) {
    const modules = graph.modules.filter((m) => holds(m.source));
    if (modules.length === 0) {
      problems.push(`the ${platform} bundle holds no ${part}`);
      continue;
    }
    const way = modules.map((m) => staticPath(graph, m.id)).find((p) => p !== null);
    if (way)
      problems.push(
        `the ${platform} start reaches ${part}, loaded later: ${way.map((m) => m.source).join(' → ')}`,
      );
  }
  return problems;
}
