import type { Locale } from './locale';

export type TextMap = Readonly<Record<string, string>>;

/**
 * Base of every module's text table. A table fills `texts` with exactly one entry, "zh", holding
 * all its keys, and has one getter per key that reads through `text`, so that a key missing from
 * the map still shows the built-in Chinese text.
 *
 *   class LoginTexts extends ModuleTexts {
 *     constructor(locale: Locale) { super(locale, { zh: { login: '登录' } }); }
 *     get login() { return this.text('login', '登录'); }
 *   }
 */
export abstract class ModuleTexts {
  readonly locale: Locale;
  /** Language code → key → text. */
  readonly texts: Readonly<Record<string, TextMap>>;

  protected constructor(locale: Locale, texts: Readonly<Record<string, TextMap>>) {
    this.locale = locale;
    this.texts = Object.freeze(Object.fromEntries(Object.entries(texts).map(([language, map]) => [language, Object.freeze({ ...map })])));
  }

  /** The key-text map of the table's language, or undefined when the table has none. */
  get currentTable(): TextMap | undefined {
    const language = this.locale.languageCode;
    return Object.hasOwn(this.texts, language) ? this.texts[language] : undefined;
  }

  /** The text under the key, or the built-in text when the map lacks the key. */
  protected text(key: string, builtIn: string): string {
    const table = this.currentTable;
    return table !== undefined && Object.hasOwn(table, key) ? table[key]! : builtIn;
  }
}

/** The class of a module table: constructed with the locale it is built for. */
export type ModuleTextsClass<T extends ModuleTexts> = new (locale: Locale) => T;
