import type { Plugin } from 'vite';

/**
 * The modules on a first start's road to the sign-in entry that the entry loads only on demand: the
 * splash and landing pages, and the web parts of the phone facilities read on the way (preferences
 * before the first frame, the device and network ones right after 同意). Each would otherwise cost
 * a round trip after the one that asked for it.
 */
export const STARTUP_ROAD: readonly RegExp[] = [
  /\/src\/splash\/splash_page\.tsx$/,
  /\/src\/login\/login_landing_page\.tsx$/,
  /\/@capacitor\/(preferences|device|network)\/dist\/esm\/web\.js$/,
];

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, ChunkInfo | { type: 'asset'; fileName: string }>;

/** The files to preload: the road's chunks, the chunks they import, and their stylesheets; none the entry loads itself. */
export function startupFiles(bundle: Bundle, road: readonly RegExp[] = STARTUP_ROAD): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is ChunkInfo => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedByEntry = new Set<string>();
  const visit = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName, loadedByEntry);
  const wanted = new Set<string>();
  for (const chunk of chunks) {
    if (chunk.facadeModuleId !== null && road.some((pattern) => pattern.test(chunk.facadeModuleId!))) visit(chunk.fileName, wanted);
  }
  const scripts = [...wanted].filter((name) => !loadedByEntry.has(name));
  const styles = new Set<string>();
  for (const name of scripts) for (const css of byName.get(name)?.viteMetadata?.importedCss ?? []) styles.add(css);
  return { scripts, styles: [...styles] };
}

/** Vite plugin: index.html preloads the start-up road, so its files come in parallel with the entry. */
export function preloadStartupRoad(): Plugin {
  let base = '/';
  return {
    name: 'lumiva-preload-startup-road',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const { scripts, styles } = startupFiles(context.bundle as unknown as Bundle);
        return [
          ...scripts.map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${name}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((name) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${name}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
