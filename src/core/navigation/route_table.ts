import type { ComponentType } from 'react';
import type { RouteRegistry } from './navigator_handle';

/** A page's code: its module's default export is the page. */
export type PageModule = { default: ComponentType };

let failedLoads = 0;

/**
 * After a failed load, the build's chunk imports carry a new query (see the build's import
 * rewriting): the browser keeps a failed import of a URL failed for the rest of the page's life.
 */
function askForCodeAnew(): void {
  failedLoads++;
  (globalThis as { __lumivaImportSuffix?: string }).__lumivaImportSuffix = `?attempt=${failedLoads}`;
}

export type PageComponent = ComponentType;

/** The loading state of one route's page code. */
interface PageCode {
  readonly load: () => Promise<PageModule>;
  page?: PageComponent;
  pending?: Promise<PageComponent>;
}

/**
 * A table of routes: the routes whose page exists, each with its code loaded on first use (or
 * ahead of it with `preload`). A failed load is forgotten, so the next attempt fetches again.
 */
export class RouteTable implements RouteRegistry {
  private readonly codes = new Map<string, PageCode>();

  /** `paths`: route name → page path from src/; `modules`: the page modules by that path. */
  constructor(paths: ReadonlyArray<readonly [string, string]>, modules: Readonly<Record<string, (() => Promise<PageModule>) | undefined>>) {
    for (const [name, path] of paths) {
      const load = modules[path];
      if (load) this.codes.set(name, { load });
    }
  }

  has(name: string): boolean {
    return this.codes.has(name);
  }

  /** The page of a route whose code has loaded. */
  page(name: string): PageComponent | undefined {
    return this.codes.get(name)?.page;
  }

  isReady(name: string): boolean {
    return this.page(name) !== undefined;
  }

  /** Loads the page code of a route (once, however often it is asked for while it loads). */
  load(name: string): Promise<PageComponent> {
    const code = this.codes.get(name);
    if (!code) return Promise.reject(new Error(`unknown route: ${name}`));
    if (code.page) return Promise.resolve(code.page);
    code.pending ??= code.load().then(
      (module) => {
        code.page = module.default;
        code.pending = undefined;
        return module.default;
      },
      (error: unknown) => {
        code.pending = undefined;
        askForCodeAnew();
        throw error;
      },
    );
    return code.pending;
  }

  /** Starts loading a route's code ahead of its first opening; failures wait for the opening. */
  preload(name: string): void {
    if (this.has(name)) this.load(name).catch(() => {});
  }

  get names(): string[] {
    return [...this.codes.keys()];
  }
}
