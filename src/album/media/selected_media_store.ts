import { useState, useSyncExternalStore } from 'react';
import { isBlank } from '../../base/utils/check_util';
import { MEDIA_PICTURE, MEDIA_VIDEO, type MediaItem, sameMedia } from './media_item';

type ListListener = (items: MediaItem[]) => void;

/** A stream of lists with any number of listeners; a late listener gets only later publications. */
export class MediaListStream {
  private readonly listeners = new Set<ListListener>();
  private published = 0;

  /** How many publications there have been. */
  get count(): number {
    return this.published;
  }

  listen(listener: ListListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For `useSyncExternalStore`. */
  subscribe = (onChange: () => void): (() => void) => this.listen(() => onChange());

  emit(items: MediaItem[]): void {
    this.published++;
    for (const listener of [...this.listeners]) {
      try {
        listener(items);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/**
 * The items chosen during a pick, for every media page of the process. Each publication sends the
 * live `items` list itself.
 */
export class SelectedMediaStore {
  /** The chosen items, in the order their adds completed. */
  readonly items: MediaItem[] = [];
  readonly changes = new MediaListStream();
  /** Gallery items whose file is still being fetched, by asset id. */
  private readonly pending = new Map<string, Promise<void>>();
  /** Grows at every clear: an add that was waiting for a file from before it is dropped. */
  private generation = 0;

  /** Adds waiting for their file; they count against the maximum of a pick. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /**
   * Appends the item and publishes. A gallery item without a path first waits for its file and is
   * stored as a copy carrying that path. A second add of an asset still waiting joins the first,
   * so that quick taps never hold one picture twice; an add overtaken by a clear is dropped.
   */
  add(item: MediaItem): Promise<void> {
    const asset = item.asset;
    if (!isBlank(item.path) || asset === undefined) {
      this.items.push(item);
      this.publish();
      return Promise.resolve();
    }
    const waiting = this.pending.get(asset.id);
    if (waiting) return waiting;
    const generation = this.generation;
    const run: Promise<void> = asset.file().then(
      (path) => {
        this.settle(asset.id, run);
        if (generation !== this.generation) return;
        this.items.push(item.copyWith({ path }));
        this.publish();
      },
      (error: unknown) => {
        this.settle(asset.id, run);
        throw error;
      },
    );
    this.pending.set(asset.id, run);
    return run;
  }

  private settle(assetId: string, run: Promise<void>): void {
    if (this.pending.get(assetId) === run) this.pending.delete(assetId);
  }

  /** Drops every element standing for the item and publishes, also when nothing was dropped. */
  remove(item: MediaItem): void {
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (sameMedia(this.items[i]!, item)) this.items.splice(i, 1);
    }
    this.publish();
  }

  /** The index of the first element standing for the item, or -1. */
  indexOf(item: MediaItem): number {
    return this.items.findIndex((element) => sameMedia(element, item));
  }

  get hasPicture(): boolean {
    return this.items.some((item) => item.type === MEDIA_PICTURE);
  }

  get hasVideo(): boolean {
    return this.items.some((item) => item.type === MEDIA_VIDEO);
  }

  publish(): void {
    this.changes.emit(this.items);
  }

  /** Empties the list without publishing (an add that publishes follows). */
  clear(): void {
    this.items.length = 0;
    this.pending.clear();
    this.generation++;
  }

  clearAndPublish(): void {
    this.clear();
    this.publish();
  }
}

let shared: SelectedMediaStore | undefined;

/** The one store of the process, made on first use. */
export function selectedMediaStore(): SelectedMediaStore {
  shared ??= new SelectedMediaStore();
  return shared;
}

/**
 * Re-renders at each publication of the store. `published` tells whether there was one since the
 * view first rendered (views that follow the stream without a start value wait for it).
 */
export function useStoreChanges(store: SelectedMediaStore = selectedMediaStore()): { published: boolean; items: readonly MediaItem[] } {
  const count = useSyncExternalStore(store.changes.subscribe, () => store.changes.count);
  const [atFirstRender] = useState(count);
  return { published: count > atFirstRender, items: store.items };
}
