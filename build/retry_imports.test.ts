import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from './retry_imports';

describe('rewriteChunkImports', () => {
  it.each([
    ['import(`./settings_page-C1.js`)', 'import(`./settings_page-C1.js`+(globalThis.__lumivaImportSuffix??""))'],
    ['import("./a-B2.js")', 'import("./a-B2.js"+(globalThis.__lumivaImportSuffix??""))'],
    // a package or an absolute address is none of the build's chunks
    ['import("react")', 'import("react")'],
    ['import(`https://cdn.example/x.js`)', 'import(`https://cdn.example/x.js`)'],
  ])('%s', (code, expected) => {
    expect(rewriteChunkImports(code)).toBe(expected);
  });
});
