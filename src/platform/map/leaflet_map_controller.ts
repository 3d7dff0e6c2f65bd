import { toJpeg } from 'html-to-image';
import L from 'leaflet';
import type { CameraPosition, MapController, MapPoint } from './map_controller';
import { MARKER_PIN_URL, MARKER_SIZE } from './marker_pin';

const markerIcon = L.icon({ iconUrl: MARKER_PIN_URL, iconSize: [MARKER_SIZE, MARKER_SIZE], iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE] });

function decodeDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The controller of a Leaflet map with one tile layer. */
export class LeafletMapController implements MapController {
  constructor(
    private readonly map: L.Map,
    private readonly tiles: L.TileLayer,
    private readonly container: HTMLElement,
  ) {}

  get camera(): CameraPosition {
    const centre = this.map.getCenter();
    return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: this.map.getZoom() };
  }

  moveCamera(target: MapPoint, zoom: number, options: { animated?: boolean } = {}): Promise<void> {
    return new Promise((resolve) => {
      this.map.once('moveend', () => resolve());
      this.map.setView([target.latitude, target.longitude], zoom, { animate: options.animated ?? false });
    });
  }

  async addMarker(position: MapPoint): Promise<void> {
    L.marker([position.latitude, position.longitude], { icon: markerIcon, interactive: false, keyboard: false }).addTo(this.map);
  }

  async takeSnapshot(): Promise<Uint8Array> {
    const started = performance.now();
    await this.tilesLoaded();
    const view = this.container.getBoundingClientRect();
    // Only the tiles on screen go into the picture (the map keeps more around the view), and the map
    // holds no text of the page's fonts (its labels are in the tiles), so none are embedded.
    const onScreen = (node: HTMLElement) => {
      if (!(node instanceof HTMLImageElement) || !node.classList.contains('leaflet-tile')) return true;
      const tile = node.getBoundingClientRect();
      return tile.right > view.left && tile.left < view.right && tile.bottom > view.top && tile.top < view.bottom;
    };
    const url = await toJpeg(this.container, { quality: 0.85, pixelRatio: 1, cacheBust: false, skipFonts: true, filter: onScreen });
    // A user-timing entry, read by the benchmarks.
    performance.measure('map snapshot', { start: started });
    return decodeDataUrl(url);
  }

  /** Resolves when every tile of the view has loaded (at once when none is loading). */
  private tilesLoaded(): Promise<void> {
    if (!this.tiles.isLoading()) return Promise.resolve();
    return new Promise((resolve) => this.tiles.once('load', () => resolve()));
  }
}
