import type { Locale } from './locale';
import type { ModuleTexts, ModuleTextsClass } from './module_texts';
import { isSupportedLocale } from './supported_locales';

/** Builds one module's table for a locale. The tables are constant, so nothing ever reloads. */
export class ModuleTextsDelegate<T extends ModuleTexts = ModuleTexts> {
  constructor(readonly type: ModuleTextsClass<T>) {}

  /** True when a supported locale has the same (current) language code. */
  isSupported(locale: Locale): boolean {
    return isSupportedLocale(locale);
  }

  load(locale: Locale): T {
    return new this.type(locale);
  }
}

const registered: ModuleTextsDelegate[] = [];

/** The delegates of the module tables, one per table, in the order the modules registered them. */
export const moduleTextDelegates: readonly ModuleTextsDelegate[] = registered;

/**
 * Adds a module's delegate; a module calls it where its table is defined, so the table is known
 * as soon as the module's code is loaded. A second delegate for the same table is ignored.
 */
export function registerModuleTexts<T extends ModuleTexts>(delegate: ModuleTextsDelegate<T>): void {
  if (registered.some((existing) => existing.type === delegate.type)) return;
  registered.push(delegate);
}

/** The registered delegate of a table class, if any. */
export function delegateFor<T extends ModuleTexts>(type: ModuleTextsClass<T>): ModuleTextsDelegate<T> | undefined {
  return registered.find((delegate) => delegate.type === type) as ModuleTextsDelegate<T> | undefined;
}
