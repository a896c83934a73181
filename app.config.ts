// The native app's identity comes from the bake: native.json and the pictures beside it, in src/generated
// or, when SHELL_GENERATED_DIR is set (as for the Metro alias), in that folder.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Native = {
  appName: string;
  androidPackage: string;
  iosBundleIdentifier: string;
  version: string;
  versionCode: number;
  icon: string;
  splash: { image: string; width: number; height: number };
};

function readNative(generatedDir: string): Native {
  const file = path.join(generatedDir, 'native.json');
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Native;
  } catch (e) {
    throw new Error(
      `app.config.ts: cannot read the baked app identity ${file} (${(e as Error).message}); run "npm run bake" first`,
    );
  }
}

// The app's languages, in this order: a device language that is neither shows the first.
const LOCALES = ['en', 'ru'];

// Links the app hands to other apps: Android 11+ and iOS answer "can open" only for what is declared.
const ANDROID_LINK_SCHEMES = ['tel', 'mailto', 'https', 'viber', 'whatsapp'];
const IOS_LINK_SCHEMES = ['viber', 'whatsapp'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const generatedDir = path.resolve(
    __dirname,
    process.env.SHELL_GENERATED_DIR ?? path.join('src', 'generated'),
  );
  const native = readNative(generatedDir);
  const icon = path.join(generatedDir, native.icon);
  return {
    ...config,
    name: native.appName,
    slug: 'app-shell',
    version: native.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // Each app its own scheme, so two apps of the builder on one phone never answer each other's links.
    scheme: native.androidPackage.toLowerCase().replace(/_/g, '-'),
    icon,
    ios: {
      supportsTablet: true,
      bundleIdentifier: native.iosBundleIdentifier,
      buildNumber: native.version,
      infoPlist: { LSApplicationQueriesSchemes: IOS_LINK_SCHEMES },
    },
    android: {
      package: native.androidPackage,
      versionCode: native.versionCode,
      adaptiveIcon: { foregroundImage: icon, backgroundColor: '#ffffff' },
      predictiveBackGestureEnabled: false,
    },
    // lang: the web page's language (the shell's own texts are Russian); public/index.html is its page.
    web: { bundler: 'metro', output: 'single', lang: 'ru' },
    // There is no Expo Router here. Without a root of its own, Expo takes src/app for that router's
    // folder: it says so at every start and transforms src/app's files with options of their own.
    extra: { ...config.extra, router: { root: 'app' } },
    plugins: [
      'expo-image',
      // iOS CFBundleLocalizations; Android's locale config and the resources it keeps.
      ['expo-localization', { supportedLocales: LOCALES }],
      [
        'expo-build-properties',
        {
          android: {
            manifestQueries: {
              intent: ANDROID_LINK_SCHEMES.map((scheme) => ({ action: 'VIEW', data: { scheme } })),
            },
          },
        },
      ],
      [
        './plugins/withLaunchScreen',
        {
          image: path.join(generatedDir, native.splash.image),
          width: native.splash.width,
          height: native.splash.height,
          backgroundColor: '#ffffff',
        },
      ],
    ],
  };
};
