import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every page's style sheet is global once its page has been opened, and stays loaded: two sheets
// that both style one class name change each other's pages, depending on which was opened first.
const SRC = join(__dirname);

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The class names a sheet styles on their own (`.name { … }`, alone or in a selector list). */
function ownClasses(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const names = new Set<string>();
  for (const [, selectors] of text.matchAll(/([^{}]+)\{/g)) {
    for (const selector of selectors!.split(',')) {
      const match = /^\.([\w-]+)$/.exec(selector.trim());
      if (match) names.add(match[1]!);
    }
  }
  return [...names];
}

describe('style sheets', () => {
  it('reads the classes a sheet styles on its own', () => {
    expect(ownClasses('/* .gone { } */ .a, .b:hover { x: 1 } .c .d { } @media (x) { .e { } }').sort()).toEqual(['a', 'e']);
  });

  it('never style one class name in two sheets', () => {
    const owners = new Map<string, string[]>();
    for (const sheet of styleSheets(SRC)) {
      for (const name of ownClasses(readFileSync(sheet, 'utf8'))) owners.set(name, [...(owners.get(name) ?? []), relative(SRC, sheet)]);
    }
    const shared = [...owners].filter(([, sheets]) => sheets.length > 1).map(([name, sheets]) => `.${name}: ${sheets.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
