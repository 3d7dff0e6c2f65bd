import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Locale } from './locale';
import type { ModuleTexts, ModuleTextsClass } from './module_texts';
import { delegateFor } from './module_texts_delegate';
import { resolveAppLocale, supportedLocales } from './supported_locales';

/**
 * The module tables loaded for the app's locale. A table is loaded by its module's delegate the
 * first time it is asked for (modules register when their code loads, which for lazily loaded
 * pages is after the host was created) and kept from then on.
 */
export class TextsHost {
  readonly locale: Locale;
  private readonly loaded = new Map<ModuleTextsClass<ModuleTexts>, ModuleTexts>();

  constructor(locale?: Locale) {
    this.locale = resolveAppLocale(locale);
  }

  /** The table of the class, or undefined when no delegate for it is registered or it does not support the locale. */
  tableOf<T extends ModuleTexts>(type: ModuleTextsClass<T>): T | undefined {
    const cached = this.loaded.get(type);
    if (cached !== undefined) return cached as T;
    const delegate = delegateFor(type);
    if (delegate === undefined || !delegate.isSupported(this.locale)) return undefined;
    const table = delegate.load(this.locale);
    this.loaded.set(type, table);
    return table;
  }
}

/** The host's table of the class, or a fresh "zh" table when there is no host or it holds none: a lookup never fails. */
export function textsOf<T extends ModuleTexts>(type: ModuleTextsClass<T>, host?: TextsHost | null): T {
  return host?.tableOf(type) ?? new type(supportedLocales[0]!);
}

const TextsHostContext = createContext<TextsHost | null>(null);

/** Holds the app's text tables. `locale` is the device's locale; it resolves to a supported one ("zh"). */
export function ModuleTextsHost({ locale, children }: { locale?: Locale; children: ReactNode }) {
  const language = locale?.languageCode;
  // Keyed by the language, not the object: a caller may build a new Locale on every render.
  const host = useMemo(() => new TextsHost(language === undefined ? undefined : new Locale(language)), [language]);
  return <TextsHostContext.Provider value={host}>{children}</TextsHostContext.Provider>;
}

/** The nearest host, or null outside one. */
export function useTextsHost(): TextsHost | null {
  return useContext(TextsHostContext);
}

/** The module table of the class for this view; the same object on every render. */
export function useTexts<T extends ModuleTexts>(type: ModuleTextsClass<T>): T {
  const host = useTextsHost();
  return useMemo(() => textsOf(type, host), [type, host]);
}
