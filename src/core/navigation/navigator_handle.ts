import type { ReactNode } from 'react';
import { ChangeNotifier } from '../viewmodel/change_notifier';
import { RouteOptions, transitionMs } from './route_options';

export type EntryKind = 'page' | 'modal';
export type EntryPhase = 'entering' | 'shown' | 'leaving';

/** One entry of the stack: a page of the route table, or a modal (dialog, sheet, loading mask). */
export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name of a page; a short label of a modal. */
  readonly name: string;
  readonly options: RouteOptions;
  /** Builds a modal's view; pages are built from the route table. */
  readonly render?: (entry: NavEntry) => ReactNode;
  /** Whether the back key closes a modal. */
  readonly dismissible: boolean;
  phase: EntryPhase;
  /**
   * Whether the entry is shown. A page whose code is still loading is held back for a moment, with
   * the page below it still showing, so that a quick load opens it without a loading view first.
   */
  revealed: boolean;
  /** A page's own back behaviour; answers true when it took care of the back key. */
  backHandler?: () => boolean | void;
}

interface Pending {
  entry: NavEntry;
  resolve: (value: unknown) => void;
}

export interface RouteRegistry {
  has(name: string): boolean;
  /** Whether the route's page can be drawn at once; a registry without code loading is always ready. */
  isReady?(name: string): boolean;
  /** Starts loading the route's page code. */
  preload?(name: string): void;
}

export interface ModalOptions {
  /** Whether the back key closes it (default true). */
  dismissible?: boolean;
  label?: string;
}

/**
 * The app's stack navigator. Every page and modal is an entry on one stack; a push answers with the
 * value its entry is popped with. Covered entries stay mounted.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: Pending[] = [];
  private nextId = 1;
  private leaving: NavEntry[] = [];
  /** Called when the back key arrives with one page left and nothing to close. */
  onBackAtRoot: () => void = () => {};
  /** Called for a push of a name that the route table does not know. */
  onUnknownRoute: (name: string) => void = (name) => console.warn(`unknown route: ${name}`);

  constructor(private readonly routes: RouteRegistry) {
    super();
  }

  /** The live entries, bottom first, followed by those still playing their leave transition. */
  get entries(): NavEntry[] {
    return [...this.stack.map((p) => p.entry), ...this.leaving];
  }

  get live(): NavEntry[] {
    return this.stack.map((p) => p.entry);
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1]?.entry;
  }

  get topPage(): NavEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!.entry;
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  canOpen(name: string): boolean {
    return this.routes.has(name);
  }

  /** Starts loading the page code of routes likely to be opened soon, so that they open at once. */
  preloadRoutes(names: readonly string[]): void {
    for (const name of names) if (this.routes.has(name)) this.routes.preload?.(name);
  }

  /** Opens a page of the route table; unknown names open nothing and answer undefined. */
  push(name: string, options: RouteOptions = new RouteOptions()): Promise<unknown> {
    if (!this.routes.has(name)) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    return this.add({ kind: 'page', name, options, dismissible: true });
  }

  /** Opens a modal entry above everything; it is closed with `pop`, `remove` or the back key. */
  pushModal(render: (entry: NavEntry) => ReactNode, options: ModalOptions = {}): { id: number; closed: Promise<unknown> } {
    const dismissible = options.dismissible ?? true;
    let id = 0;
    const closed = this.add({ kind: 'modal', name: options.label ?? 'modal', options: new RouteOptions({}), dismissible, render }, (entry) => {
      id = entry.id;
    });
    return { id, closed };
  }

  /** Opens a page and removes the entries below it until one satisfies the predicate (none kept by default). */
  pushAndRemoveUntil(name: string, options: RouteOptions, keep?: (entry: NavEntry) => boolean): Promise<unknown> {
    if (!this.routes.has(name)) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    const promise = this.add({ kind: 'page', name, options, dismissible: true });
    const pushed = this.stack.pop()!;
    let i = this.stack.length - 1;
    while (i >= 0 && !(keep && keep(this.stack[i]!.entry))) {
      const removed = this.stack.splice(i, 1)[0]!;
      removed.resolve(undefined);
      i--;
    }
    this.stack.push(pushed);
    this.notifyListeners();
    return promise;
  }

  /** Replaces the top page with a new page; the pages below stay. */
  replace(name: string, options: RouteOptions): Promise<unknown> {
    if (!this.routes.has(name)) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    const current = this.stack.pop();
    const promise = this.add({ kind: 'page', name, options, dismissible: true });
    current?.resolve(undefined);
    this.notifyListeners();
    return promise;
  }

  /** Closes the top entry with the result. */
  pop(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    this.close(top, result);
    return true;
  }

  /** Closes one entry wherever it is (a modal closes itself, never the page below it). */
  remove(id: number, result?: unknown): boolean {
    const found = this.stack.find((p) => p.entry.id === id);
    if (!found) return false;
    this.close(found, result);
    return true;
  }

  /** Pops until the top page satisfies the predicate. */
  popUntil(predicate: (entry: NavEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1]!.entry)) {
      this.close(this.stack[this.stack.length - 1]!, undefined);
    }
  }

  /** The back key or browser back: the top entry's own behaviour, else close it; answers whether handled. */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    const entry = top.entry;
    if (entry.backHandler) {
      entry.backHandler();
      return true;
    }
    if (entry.kind === 'modal') {
      if (entry.dismissible) this.close(top, undefined);
      return true;
    }
    if (this.stack.length <= 1) {
      this.onBackAtRoot();
      return false;
    }
    this.close(top, undefined);
    return true;
  }

  /** Shows an entry held back while its page code loaded (the view calls it once the code is there or the wait is over). */
  reveal(id: number): void {
    const entry = this.stack.find((p) => p.entry.id === id)?.entry;
    if (entry && !entry.revealed) {
      entry.revealed = true;
      this.notifyListeners();
    }
  }

  /** Marks an entered entry as shown (the view calls it when its enter transition ends). */
  markShown(id: number): void {
    const entry = this.stack.find((p) => p.entry.id === id)?.entry;
    if (entry && entry.phase === 'entering') {
      entry.phase = 'shown';
      this.notifyListeners();
    }
  }

  private add(spec: Omit<NavEntry, 'id' | 'phase' | 'revealed'>, onCreated?: (entry: NavEntry) => void): Promise<unknown> {
    const ready = spec.kind !== 'page' || (this.routes.isReady?.(spec.name) ?? true);
    if (!ready) this.routes.preload?.(spec.name);
    return new Promise((resolve) => {
      const entry: NavEntry = { ...spec, id: this.nextId++, phase: 'entering', revealed: ready };
      onCreated?.(entry);
      this.stack.push({ entry, resolve });
      this.notifyListeners();
    });
  }

  private close(pending: Pending, result: unknown): void {
    const index = this.stack.indexOf(pending);
    if (index < 0) return;
    this.stack.splice(index, 1);
    const entry = pending.entry;
    const ms = entry.kind === 'page' ? transitionMs(entry.options) : 0;
    if (ms > 0 && typeof window !== 'undefined') {
      entry.phase = 'leaving';
      this.leaving.push(entry);
      setTimeout(() => {
        this.leaving = this.leaving.filter((e) => e !== entry);
        this.notifyListeners();
      }, ms);
    }
    this.notifyListeners();
    pending.resolve(result);
  }
}
