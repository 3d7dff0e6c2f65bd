import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The global the app sets after a page's code failed to load. The browser remembers a failed
 * import of a URL for the rest of the page's life, so a retry asks for the chunk under a new query.
 */
export const IMPORT_SUFFIX_GLOBAL = '__lumivaImportSuffix';

const DYNAMIC_CHUNK_IMPORT = /import\((["'`])(\.\/[^"'`]+\.js)\1\)/g;

/** Rewrites the build's dynamic imports of its own chunks so that they take the retry suffix. */
export function rewriteChunkImports(code: string): string {
  return code.replace(
    DYNAMIC_CHUNK_IMPORT,
    (_all, quote: string, path: string) => `import(${quote}${path}${quote}+(globalThis.${IMPORT_SUFFIX_GLOBAL}??""))`,
  );
}

/** Vite plugin: dynamic imports of the build's chunks can be retried after a failure. */
export function retryableImports(): Plugin {
  return {
    name: 'lumiva-retryable-imports',
    apply: 'build',
    enforce: 'post',
    // on the files written: the build's own preloading of each import's files is final by then
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const path = join(dir, file.fileName);
        const code = await readFile(path, 'utf8');
        const rewritten = rewriteChunkImports(code);
        if (rewritten !== code) await writeFile(path, rewritten);
      }
    },
  };
}
