import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqlEngineLoader } from './sql_engine';

let engine: Promise<SqlJsStatic> | undefined;

/** The same engine under Node (tests, benchmarks): the WebAssembly file read from the installed package. */
export const nodeSqlEngine: SqlEngineLoader = () => {
  engine ??= (async () => {
    const require = createRequire(import.meta.url);
    const bytes = await readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return initSqlJs({ wasmBinary });
  })();
  return engine;
};
