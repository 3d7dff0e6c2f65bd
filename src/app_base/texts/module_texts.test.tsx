// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Locale, normalizeLanguageCode } from './locale';
import { ModuleTexts } from './module_texts';
import { ModuleTextsDelegate, moduleTextDelegates, registerModuleTexts } from './module_texts_delegate';
import { ModuleTextsHost, TextsHost, textsOf, useTexts } from './module_texts_host';
import { resolveAppLocale } from './supported_locales';

/** A table whose map lacks the key "weight", to show the built-in fallback. */
class ProfileTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: { height: '身高', greeting: '你好，%s' } });
  }
  get height() {
    return this.text('height', '身高');
  }
  get weight() {
    return this.text('weight', '体重');
  }
  get greeting() {
    return this.text('greeting', '你好，%s');
  }
}

/** A table no module registers. */
class UnregisteredTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: { title: '标题' } });
  }
  get title() {
    return this.text('title', '未注册');
  }
}

// Runs when the module loads, ahead of the tests. Without it `tableOf` would find no delegate, and
// `textsOf` would build a new table on each call, which breaks the identity checks below.
registerModuleTexts(new ModuleTextsDelegate(ProfileTexts));

describe('locales', () => {
  // "IW" shows that lower-casing comes before the replacement lookup, and "ZH" that a code without
  // a replacement is still lower-cased.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['ZH', 'zh'],
    ['en', 'en'],
  ])('language subtag %s reads as %s', (subtag, expected) => {
    expect(normalizeLanguageCode(subtag)).toBe(expected);
  });

  // In "zh_cn" the second part has two letters, so it fails the four-letter script test and
  // becomes the country, upper-cased to "CN".
  it.each([
    ['zh-Hans-CN', 'zh', 'Hans', 'CN'],
    ['zh_cn', 'zh', undefined, 'CN'],
    ['iw-IL', 'he', undefined, 'IL'],
    ['en', 'en', undefined, undefined],
  ])('parses %s', (tag, language, script, country) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
  });

  // Two different paths lead to "zh": "en-US" and "he-IL" match no supported language and take the
  // first one, while the Chinese tags match by language. The result is the supported locale
  // itself, so the script and country of the device are dropped.
  it.each(['en-US', 'he-IL', 'zh-TW', 'zh-Hant-HK'])('device locale %s resolves to plain "zh"', (tag) => {
    expect(resolveAppLocale(Locale.parse(tag)).toString()).toBe('zh');
  });

  it('supports a locale exactly when its language is zh', () => {
    const delegate = new ModuleTextsDelegate(ProfileTexts);
    expect(delegate.isSupported(Locale.parse('zh-TW'))).toBe(true);
    expect(delegate.isSupported(Locale.parse('en-US'))).toBe(false);
  });
});

describe('ModuleTexts', () => {
  it('reads the zh map, and falls back to the built-in text for a missing key', () => {
    const texts = new ProfileTexts(new Locale('zh'));
    expect(texts.currentTable).toEqual({ height: '身高', greeting: '你好，%s' });
    expect(texts.height).toBe('身高');
    expect(texts.weight).toBe('体重');
    expect(texts.greeting).toBe('你好，%s');
  });

  it('gives the built-in texts for a locale it has no map for', () => {
    // Building the table directly bypasses `resolveAppLocale`, so the language stays "en", no map
    // is found and `text` returns its built-in argument.
    const texts = new ProfileTexts(new Locale('en'));
    expect(texts.currentTable).toBeUndefined();
    expect(texts.height).toBe('身高');
  });

  it('does not read keys off the object prototype', () => {
    class OddTexts extends ModuleTexts {
      constructor(locale: Locale) {
        super(locale, { zh: {} });
      }
      get constructorText() {
        // Every plain object inherits a `constructor` property, so reading `table[key]` without
        // the `Object.hasOwn` check would return a function instead of the fallback.
        return this.text('constructor', '构造');
      }
    }
    expect(new OddTexts(new Locale('zh')).constructorText).toBe('构造');
  });
});

describe('table lookup', () => {
  it('without a host yields a fresh zh table each time', () => {
    const first = textsOf(ProfileTexts);
    const second = textsOf(ProfileTexts);
    expect(first).not.toBe(second);
    expect(first.locale.toString()).toBe('zh');
    expect(first.height).toBe(second.height);
  });

  it('keeps one table per class in a host, even for a non-Chinese device', () => {
    // The host resolves "en-GB" to "zh" in its constructor, before a delegate is asked whether it
    // supports the locale; a delegate asked about "en" itself would refuse.
    const host = new TextsHost(Locale.parse('en-GB'));
    const table = textsOf(ProfileTexts, host);
    expect(textsOf(ProfileTexts, host)).toBe(table);
    expect(table.locale.languageCode).toBe('zh');
    expect(table.height).toBe('身高');
  });

  it('falls back to a fresh zh table for a table nobody registered', () => {
    const host = new TextsHost();
    expect(host.tableOf(UnregisteredTexts)).toBeUndefined();
    // "标题" comes from the table's own zh map, while the getter's built-in text is "未注册", so this
    // proves that the fallback table is built for "zh".
    expect(textsOf(UnregisteredTexts, host).title).toBe('标题');
  });

  it('registers each table once', () => {
    const before = moduleTextDelegates.length;
    // This is a new delegate object for a class already registered; duplicates are recognised by
    // class, so the list does not grow.
    registerModuleTexts(new ModuleTextsDelegate(ProfileTexts));
    expect(moduleTextDelegates.length).toBe(before);
  });
});

describe('useTexts', () => {
  afterEach(cleanup);
  // Shared by the tests of this block and added to on each render of `Height`, so a test that
  // counts its entries must empty it first.
  const seen: ProfileTexts[] = [];
  function Height() {
    const texts = useTexts(ProfileTexts);
    seen.push(texts);
    return <span>{texts.height}</span>;
  }

  it('gives the host table under a host of an English device, the same one on re-render', () => {
    seen.length = 0;
    const { rerender } = render(
      <ModuleTextsHost locale={Locale.parse('en-US')}>
        <Height />
      </ModuleTextsHost>,
    );
    // The second render passes a new `Locale` object with the same language. The host is memoised
    // by language code, so it survives, and its cached table with it.
    rerender(
      <ModuleTextsHost locale={Locale.parse('en-US')}>
        <Height />
      </ModuleTextsHost>,
    );
    expect(screen.getByText('身高')).toBeTruthy();
    // Makes sure that `Height` rendered more than once; with a single render the check for one
    // distinct table would pass without proving anything.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]!.locale.languageCode).toBe('zh');
  });

  it('works outside any host', () => {
    // The context is null without a provider, so `textsOf` builds a zh table for this component
    // itself.
    const { container } = render(<Height />);
    expect(container.textContent).toBe('身高');
  });
});
