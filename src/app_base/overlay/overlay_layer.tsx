import { Fragment, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './overlay_layer.css';

/** One thing shown in an overlay layer. */
export interface OverlayEntry {
  /** Whether the entry is still in its layer. */
  readonly mounted: boolean;
  /** Takes the entry out of its layer; answers false (and does nothing) when it was already out. */
  remove(): boolean;
}

/**
 * A layer over the whole app that shows loose views (toasts, banners) outside the navigator's
 * stack, so they stay over whatever page comes next and the back key never reaches them.
 */
export class OverlayLayer {
  private readonly root: Root;
  private entries: { id: number; node: ReactNode }[] = [];
  private nextId = 1;

  constructor(readonly element: HTMLElement) {
    this.root = createRoot(element);
  }

  /** Shows the view on top of everything the layer already shows. */
  insert(node: ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, node }];
    this.render();
    const isIn = () => this.entries.some((e) => e.id === id);
    return {
      get mounted() {
        return isIn();
      },
      remove: () => {
        if (!isIn()) return false;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.render();
        return true;
      },
    };
  }

  dispose(): void {
    this.entries = [];
    this.root.unmount();
    this.element.remove();
  }

  private render(): void {
    this.root.render(
      <>
        {this.entries.map((e) => (
          <Fragment key={e.id}>{e.node}</Fragment>
        ))}
      </>,
    );
  }
}

let layer: OverlayLayer | null = null;

/**
 * The app's overlay layer, inside the app's phone-width column (`#app-column`), or on the page
 * body where there is no column. A layer whose host left the document is replaced.
 */
export function appOverlay(): OverlayLayer {
  const host = document.getElementById('app-column') ?? document.body;
  if (!layer || !layer.element.isConnected || layer.element.parentElement !== host) {
    layer?.dispose();
    const element = document.createElement('div');
    element.className = 'app-overlay-layer';
    host.appendChild(element);
    layer = new OverlayLayer(element);
  }
  return layer;
}
