import type { SqlJsStatic } from 'sql.js';

/** Loads the SQLite engine (sql.js: SQLite compiled to WebAssembly). */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

let browserEngine: Promise<SqlJsStatic> | undefined;

/**
 * The engine of the app: the WebAssembly file served with the build. The module that names the
 * file through the bundler is imported on first use only, so Node tools (tests, benchmarks) that
 * bring their own loader never touch it.
 */
export const browserSqlEngine: SqlEngineLoader = () => {
  browserEngine ??= import('./sql_engine_browser')
    .then((module) => module.loadBrowserSqlEngine())
    .catch((error: unknown) => {
      browserEngine = undefined; // a later open tries again
      throw error;
    });
  return browserEngine;
};
