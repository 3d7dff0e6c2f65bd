// The app's layers and the lint rule that holds them. From the bottom: base and platform, core,
// app_base, the shared module of the account pages, the feature modules, and on top the app shell
// (which wires the features' services into core) with the entry routine.
// A file imports only from its own layer or one below it; test helpers only from tests.
import path from 'node:path';

const ROOT = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const SRC = path.join(ROOT, 'src');

/** Folders of src/ with their rank; every other folder of src/ is a feature module. */
const RANKS = { base: 0, platform: 0, core: 1, app_base: 2, account_shared: 3, shell: 5 };
const FEATURE_RANK = 4;
const ENTRY_RANK = 5;

/** Feature modules that share their helpers through account_shared and never import one another. */
const ACCOUNT_MODULES = new Set(['login', 'register', 'setting']);

/** Test-only folders of src/: imported from tests and test helpers only. */
const TEST_ONLY = new Set(['test_support']);

/** The layer of a file: its top folder of src/ and that folder's rank; undefined outside src/. */
export function layerOf(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [top, ...rest] = relative.split(path.sep);
  if (rest.length === 0) return { name: top, rank: ENTRY_RANK };
  if (TEST_ONLY.has(top)) return { name: top, rank: -1, testOnly: true };
  return { name: top, rank: RANKS[top] ?? FEATURE_RANK };
}

/** Tests and the helpers they share (a `testing/` folder) may reach test-only code and the stand-in. */
export function isTestCode(file) {
  return /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('testing') || layerOf(file)?.testOnly === true;
}

/** Why importing `target` from `file` crosses a line, or undefined when it does not. */
export function crossingOf(file, target) {
  const from = layerOf(file);
  if (from === undefined) return undefined;
  const to = layerOf(target);
  if (to === undefined) {
    if (path.relative(ROOT, target).startsWith('node_modules') || isTestCode(file)) return undefined;
    return `the app (${from.name}) imports ${path.relative(ROOT, target)} outside src/`;
  }
  if (to.testOnly) return isTestCode(file) ? undefined : `${from.name} imports the test helpers of ${to.name} outside a test`;
  if (from.testOnly) return undefined;
  if (to.rank > from.rank) return `${from.name} imports ${to.name}, a layer above it`;
  if (from.name !== to.name && ACCOUNT_MODULES.has(from.name) && ACCOUNT_MODULES.has(to.name)) {
    return `${from.name} imports ${to.name}: the account pages share their helpers through account_shared`;
  }
  return undefined;
}

const noCrossing = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses imports from a higher layer (see docs/architecture.md)' },
    messages: { crossing: '{{why}}: see docs/architecture.md' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const why = crossingOf(file, path.resolve(path.dirname(file), source));
      if (why !== undefined) context.report({ node, messageId: 'crossing', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export const layersPlugin = { rules: { 'no-crossing': noCrossing } };

export const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/no-crossing': 'error' },
  },
];
