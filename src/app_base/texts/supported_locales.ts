import { Locale } from './locale';

/** The app speaks Chinese only: one locale, language "zh", no country or script. */
export const supportedLocales: readonly Locale[] = Object.freeze([new Locale('zh')]);

export function isSupportedLocale(locale: Locale): boolean {
  return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
}

/**
 * The locale the app runs in for a device locale: the supported locale of the same language, else
 * the first supported one. With "zh" the only one, every device resolves to "zh".
 */
export function resolveAppLocale(device?: Locale): Locale {
  const sameLanguage = device && supportedLocales.find((s) => s.languageCode === device.languageCode);
  return sameLanguage ?? supportedLocales[0]!;
}

/** The device's preferred locale as the browser (or the phone's web view) reports it. */
export function deviceLocale(): Locale | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? Locale.parse(tag) : undefined;
}
