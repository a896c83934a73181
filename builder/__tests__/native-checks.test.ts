/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { callEsm } from '../testing/callEsm';

/**
 * The module is handed to callEsm by path and is not imported here. Each request is a list of
 * calls, written as an export's name followed by its arguments, and the results come back as a
 * list.
 */
const CHECKS = path.join(__dirname, '..', 'native-checks.mjs');
/**
 * The fields hold file contents, not paths. localesConfig may be null, which stands for a project
 * without that resource file and must give a problem of its own instead of a crash.
 */
type AndroidFiles = { manifest: string; buildGradle: string; strings: string; localesConfig: string | null };
type IosFiles = { infoPlist: string; pbxproj: string };
/**
 * One call goes in, so its result is the first item. The result is a list of problem texts, and an
 * empty list means the files passed. The cast is not checked at run time.
 */
const checkAndroid = (files: AndroidFiles, expected: typeof identity) =>
  callEsm(CHECKS, [['checkAndroid', files, expected]])[0] as string[];
const checkIos = (files: IosFiles, expected: typeof identity) =>
  callEsm(CHECKS, [['checkIos', files, expected]])[0] as string[];
/** Writes a bundle of these texts, each in the given encoding, and asks what it lacks. */
function missingPickerTexts(texts: [string, BufferEncoding][]) {
  // A new folder for each call keeps one case from reading the bundle that another has written.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-')), 'index.hbc');
  // The encoding covers the zero characters around the text too, so "Select date" takes 13 bytes
  // in UTF-8 and "Ввести дату" takes 26 in UTF-16. Texts follow each other without padding, so a
  // UTF-16 text may begin at an odd byte. A search that decoded the whole file as UTF-16 from byte
  // 0 would miss it.
  fs.writeFileSync(file, Buffer.concat(texts.map(([t, encoding]) => Buffer.from(`\0${t}\0`, encoding))));
  return callEsm(CHECKS, [['missingPickerTexts', file]])[0] as string[];
}

/**
 * The name has an apostrophe, double quotes and a letter outside ASCII, so a match needs the
 * escapes of both strings.xml and Info.plist to be undone. The two identifiers differ, so a check
 * that took the wrong platform's one would fail.
 */
const identity = {
  appName: 'Joe\'s "Café"',
  androidPackage: 'com.example.coffee',
  iosBundleIdentifier: 'com.example.coffee-ios',
  version: '1.2.3',
  versionCode: 1002003,
};

// Trimmed copies of what prebuild writes, with every query of the app.
const intent = (scheme: string, extra = '') =>
  `<intent><action android:name="android.intent.action.VIEW"/>${extra}<data android:scheme="${scheme}"/></intent>`;
/**
 * The first https intent is there whatever the schemes are, so manifest(['tel', 'https']) holds
 * three intents, two of them for https. The cases below cut pieces out by exact text, so the
 * spelling here and in their replacements has to stay the same.
 */
const manifest = (schemes: string[]) =>
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><queries>' +
  intent('https', '<category android:name="android.intent.category.BROWSABLE"/>') +
  schemes.map((s) => intent(s)).join('') +
  '</queries><application android:label="@string/app_name" android:localeConfig="@xml/locales_config"/></manifest>';
/**
 * The locales are written in the order given, and the check compares that order too.
 */
const localesConfig = (locales: string[]) =>
  '<?xml version="1.0" encoding="utf-8"?><locale-config xmlns:android="http://schemas.android.com/apk/res/android">' +
  locales.map((l) => `<locale android:name="${l}"/>`).join('') +
  '</locale-config>';
/**
 * These files pass, and each failing case spreads them and changes one thing, so one problem is
 * the right answer. In strings the file text reads Joe\'s \"Café\", with Android's backslash
 * escapes, and has to equal the plain name in identity.
 */
const android = {
  manifest: manifest(['tel', 'mailto', 'https', 'viber', 'whatsapp']),
  buildGradle: [
    'android {',
    "    namespace 'com.example.coffee'",
    '    defaultConfig {',
    "        applicationId 'com.example.coffee'",
    '        versionCode 1002003',
    '        versionName "1.2.3"',
    '        resourceConfigurations += ["b+en", "b+ru"]',
    '    }',
    '}',
  ].join('\n'),
  strings: '<resources><string name="app_name">Joe\\\'s \\"Café\\"</string></resources>',
  localesConfig: localesConfig(['en', 'ru']),
};

/**
 * The name goes into the XML as it is, so a caller must pass it already escaped, as the default
 * does with &apos;. The argument schemes fills LSApplicationQueriesSchemes alone; the URL types
 * hold viber in every case.
 */
const plist = (schemes: string[], name = 'Joe&apos;s "Café"') =>
  '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>' +
  '<key>CFBundleLocalizations</key><array><string>en</string><string>ru</string></array>' +
  `<key>CFBundleDisplayName</key><string>${name}</string>` +
  '<key>CFBundleShortVersionString</key><string>1.2.3</string>' +
  '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>viber</string></array></dict></array>' +
  `<key>LSApplicationQueriesSchemes</key><array>${schemes.map((s) => `<string>${s}</string>`).join('')}</array>` +
  '</dict></plist>';
/**
 * The identifier stands twice, as a project has one for each build configuration. There is no line
 * break after the last one, which lets a pattern below that ends in "$" change the second and
 * leave the first.
 */
const ios = {
  infoPlist: plist(['viber', 'whatsapp']),
  pbxproj:
    'PRODUCT_BUNDLE_IDENTIFIER = "com.example.coffee-ios";\nPRODUCT_BUNDLE_IDENTIFIER = "com.example.coffee-ios";',
};

describe('the Android check', () => {
  test('passes the manifest, Gradle file and strings that prebuild writes for the app', () => {
    // The manifest holds two https queries here, so this also shows that a scheme found twice is
    // no problem.
    expect(checkAndroid(android, identity)).toEqual([]);
  });

  test.each(['tel', 'mailto', 'https', 'viber', 'whatsapp'])(
    'fails when the query of "%s" is removed',
    (scheme) => {
      // For "tel" this leaves mailto, https, viber and whatsapp, in the same order.
      const others = ['tel', 'mailto', 'https', 'viber', 'whatsapp'].filter((s) => s !== scheme);
      // The template's own https query has a category; it still counts for https, so that one drops too.
      const text =
        scheme === 'https'
          ? manifest(others).replace(
              intent('https', '<category android:name="android.intent.category.BROWSABLE"/>'),
              '',
            )
          : manifest(others);
      // The whole list is compared, so the four schemes left must still be found. For https both
      // intents are gone, yet the scheme is reported once.
      expect(checkAndroid({ ...android, manifest: text }, identity)).toEqual([
        `AndroidManifest.xml: no <queries> intent with action VIEW and the scheme "${scheme}"`,
      ]);
    },
  );

  test('a scheme under another action does not count', () => {
    // The scheme stays in the text and only its action changes, so a plain search for
    // android:scheme="viber" would wrongly pass. The same helper wrote the manifest, so the piece
    // to replace is sure to match.
    const text = android.manifest.replace(
      intent('viber'),
      '<intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="viber"/></intent>',
    );
    expect(checkAndroid({ ...android, manifest: text }, identity)).toEqual([
      'AndroidManifest.xml: no <queries> intent with action VIEW and the scheme "viber"',
    ]);
  });

  // Each row gives a name, the text to find, what replaces it and the message expected. The key is
  // part of the text to find because 'com.example.coffee' stands in two lines: replacing the bare
  // value would change the namespace, which comes first. An emptied line gives "missing", a
  // changed one gives both values.
  test.each([
    [
      'applicationId',
      "applicationId 'com.example.coffee'",
      "applicationId 'com.appbuilder.shell'",
      /applicationId is "com\.appbuilder\.shell", not "com\.example\.coffee"/,
    ],
    ['namespace', "namespace 'com.example.coffee'", '', /namespace is missing/],
    ['versionName', 'versionName "1.2.3"', 'versionName "1.0.0"', /versionName is "1\.0\.0", not "1\.2\.3"/],
    ['versionCode', 'versionCode 1002003', 'versionCode 1', /versionCode is "1", not "1002003"/],
  ])('fails on a wrong %s', (_, from, to, message) => {
    const problems = checkAndroid(
      { ...android, buildGradle: android.buildGradle.replace(from, to) },
      identity,
    );
    // A wrong applicationId must not be blamed on the namespace as well, though both are compared
    // with the same package.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  // Each row lays its change over the passing files. Gradle writes the languages as "b+en" and
  // "b+ru", the locale config as "en" and "ru", so the two messages name them differently. In the
  // last row the m flag makes the pattern take one whole line and leave the others.
  test.each<[string, Partial<AndroidFiles>, string]>([
    ['no locale config', { localesConfig: null }, 'res/xml/locales_config.xml: missing, not ["en","ru"]'],
    [
      'the languages in another order',
      { localesConfig: localesConfig(['ru', 'en']) },
      'res/xml/locales_config.xml: the locales are ["ru","en"], not ["en","ru"]',
    ],
    [
      'an application without the locale config',
      { manifest: android.manifest.replace(' android:localeConfig="@xml/locales_config"', '') },
      'AndroidManifest.xml: the application has no android:localeConfig="@xml/locales_config"',
    ],
    [
      'resources kept for Russian only',
      { buildGradle: android.buildGradle.replace('"b+en", ', '') },
      'app/build.gradle: resourceConfigurations are ["b+ru"], not ["b+en","b+ru"]',
    ],
    [
      'all resources kept',
      { buildGradle: android.buildGradle.replace(/^.*resourceConfigurations.*$/m, '') },
      'app/build.gradle: resourceConfigurations missing, not ["b+en","b+ru"]',
    ],
  ])('fails on %s', (_, change, problem) => {
    // The change is spread last so that it wins over the passing value; a null localesConfig
    // replaces the text in the same way.
    expect(checkAndroid({ ...android, ...change }, identity)).toEqual([problem]);
  });

  test('fails on another app name', () => {
    // The message puts both names in quotes and escapes the quotes inside them. The expected name
    // shows as "Joe's \"Café\"", so the message stays readable for a name that has quotes itself.
    expect(
      checkAndroid(
        { ...android, strings: '<resources><string name="app_name">App Shell</string></resources>' },
        identity,
      ),
    ).toEqual(['strings.xml: app_name is "App Shell", not "Joe\'s \\"Café\\""']);
  });
});

describe('the iOS check', () => {
  test('passes the Info.plist and Xcode project that prebuild writes for the app', () => {
    // The display name is stored with &apos; and still has to equal the plain apostrophe in
    // identity.
    expect(checkIos(ios, identity)).toEqual([]);
  });

  test.each([
    ['viber', ['whatsapp']],
    ['whatsapp', ['viber']],
  ])('fails when "%s" is removed from LSApplicationQueriesSchemes', (scheme, left) => {
    // viber still stands among the URL types: only the queries count.
    expect(checkIos({ ...ios, infoPlist: plist(left) }, identity)).toEqual([
      `Info.plist: LSApplicationQueriesSchemes lacks "${scheme}"`,
    ]);
  });

  // In the bundle identifier row the pattern matches at the very end of the text, so the first
  // configuration stays right and the message must list both values. In the languages row the lazy
  // .*? stops at the first closing array tag; a greedy one would also swallow the name, the
  // version and the start of the queries.
  test.each([
    [
      'another display name',
      { infoPlist: plist(['viber', 'whatsapp'], 'App Shell') },
      /CFBundleDisplayName is "App Shell"/,
    ],
    [
      'another version',
      { infoPlist: ios.infoPlist.replace('<string>1.2.3</string>', '<string>1.0.0</string>') },
      /CFBundleShortVersionString is "1\.0\.0", not "1\.2\.3"/,
    ],
    [
      'one configuration with another bundle identifier',
      { pbxproj: ios.pbxproj.replace(/coffee-ios(?=";$)/, 'shell') },
      /PRODUCT_BUNDLE_IDENTIFIER is "com\.example\.coffee-ios", "com\.example\.shell"/,
    ],
    ['no bundle identifier', { pbxproj: '' }, /PRODUCT_BUNDLE_IDENTIFIER is missing/],
    [
      'no declared languages',
      { infoPlist: ios.infoPlist.replace(/<key>CFBundleLocalizations<\/key><array>.*?<\/array>/, '') },
      /CFBundleLocalizations missing, not \["en","ru"\]/,
    ],
    [
      'English alone',
      { infoPlist: ios.infoPlist.replace('<string>ru</string>', '') },
      /CFBundleLocalizations are \["en"\], not \["en","ru"\]/,
    ],
  ])('fails on %s', (_, change, message) => {
    const problems = checkIos({ ...ios, ...change }, identity);
    // The patterns match just a part of the message, so the count is what shows that nothing else
    // was reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});

describe('the bundles picker texts', () => {
  // The Russian texts come in both encodings here: two as UTF-16 and "Ввести время" as UTF-8. The
  // search has to try both for a text before it calls it missing.
  const all: [string, BufferEncoding][] = [
    ['Выберите дату', 'utf16le'],
    ['Select date', 'utf8'],
    ['Ввести дату', 'utf16le'],
    ['Type in date', 'utf8'],
    ['Ввести время', 'utf8'],
    ['Type in time', 'utf8'],
  ];
  // The pattern [А-я] finds the texts with Russian letters, and dropping those leaves the three
  // English ones. Missing texts are expected in the order of the list above.
  test.each<[string, [string, BufferEncoding][], string[]]>([
    ['a bundle with all, Russian as UTF-16 or UTF-8', all, []],
    [
      'one without the Russian ones',
      all.filter(([t]) => !/[А-я]/.test(t)),
      ['Выберите дату', 'Ввести дату', 'Ввести время'],
    ],
    ['one with the English time toggle missing', all.filter(([t]) => t !== 'Type in time'), ['Type in time']],
  ])('%s', (_, texts, missing) => {
    expect(missingPickerTexts(texts)).toEqual(missing);
  });
});

describe('the parts a phone loads later', () => {
  // The numbers in deps and asyncDeps are ids of other modules: deps for plain imports, asyncDeps
  // for those behind import(). A part counts as reached at the start when a chain of deps leads to
  // it from an entry.
  type Module = { id: number; source: string; bytes: number; deps: number[]; asyncDeps: number[] };
  // The arguments after the graph are the platform named in the messages, the source files that
  // must load later, and the packages that must. The walk starts from module 0.
  const laterPartsAtStart = (modules: Module[]) =>
    callEsm(CHECKS, [
      [
        'laterPartsAtStart',
        { modules, entries: [0], preludeBytes: 0 },
        'android',
        ['/src/shop/GoodPage.tsx'],
        ['react-native-svg'],
      ],
    ])[0] as string[];
  // With both lists left out the module is a leaf.
  const mod = (id: number, source: string, deps: number[] = [], asyncDeps: number[] = []): Module => ({
    id,
    source,
    bytes: 1,
    deps,
    asyncDeps,
  });
  // The entry opens the good page through import() and draws SVG through a platform module.
  const bundle = (screensDeps: number[], embedsDeps: number[]) => [
    mod(0, '/index.ts', [1, 4]),
    mod(1, '/src/app/screens.tsx', screensDeps, [2]),
    mod(2, '/src/shop/GoodPage.tsx', [3]),
    mod(3, '/node_modules/react-native-reanimated/src/index.ts'),
    mod(4, '/src/platform/htmlEmbeds.tsx', embedsDeps, [5]),
    mod(5, '/src/platform/SvgPicture.tsx', [6]),
    mod(6, '/node_modules/react-native-svg/src/index.ts', [7]),
    mod(7, '/node_modules/react-native-svg/src/xml.tsx'),
  ];

  // With bundle([2], []) the screens hold module 2 in both lists, and the plain import decides: 0
  // → 1 → 2 is reported. With bundle([], [7]) the way ends at xml.tsx, not at the package's index,
  // and still counts for the package. In the last row module 2 is gone while module 1 still names
  // it in asyncDeps, so the walk must bear an id without a module.
  test.each<[string, Module[], string[]]>([
    ['none when every part comes through import()', bundle([], []), []],
    [
      'the good page imported by the screens statically, with the way there',
      bundle([2], []),
      [
        'the android start reaches /src/shop/GoodPage.tsx, loaded later: /index.ts → /src/app/screens.tsx → /src/shop/GoodPage.tsx',
      ],
    ],
    [
      'a package reached through any of its modules',
      bundle([], [7]),
      [
        'the android start reaches react-native-svg, loaded later: /index.ts → /src/platform/htmlEmbeds.tsx → /node_modules/react-native-svg/src/xml.tsx',
      ],
    ],
    [
      'a package in a nested node_modules folder',
      bundle([], []).map((m) =>
        m.id === 6 ? { ...m, source: '/node_modules/x/node_modules/react-native-svg/index.js' } : m,
      ),
      [],
    ],
    [
      'a part the bundle does not hold (renamed in the code, not in the list)',
      bundle([], []).filter((m) => m.id !== 2),
      ['the android bundle holds no /src/shop/GoodPage.tsx'],
    ],
  ])('%s', (_, modules, problems) => {
    expect(laterPartsAtStart(modules)).toEqual(problems);
  });
});
