import { getLocales } from 'expo-localization';

/** The device's preferred languages as BCP 47 tags, most preferred first (the browser's on the web). */
export function deviceLanguages(): string[] {
  return getLocales().map((l) => l.languageTag);
}
