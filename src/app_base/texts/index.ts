export { Locale, normalizeLanguageCode } from './locale';
export { ModuleTexts, type ModuleTextsClass, type TextMap } from './module_texts';
export { ModuleTextsDelegate, moduleTextDelegates, registerModuleTexts } from './module_texts_delegate';
export { ModuleTextsHost, TextsHost, textsOf, useTexts, useTextsHost } from './module_texts_host';
export { deviceLocale, isSupportedLocale, resolveAppLocale, supportedLocales } from './supported_locales';
