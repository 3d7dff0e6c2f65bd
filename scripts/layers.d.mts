import type { Linter } from 'eslint';

/** Why importing `target` from `file` (both absolute paths) crosses a layer line, or undefined. */
export function crossingOf(file: string, target: string): string | undefined;
export const layerRules: Linter.Config[];
