import L from 'leaflet';
import type { CameraPosition, MapController, MapPoint } from './map_controller';
import { MARKER_PIN_URL, MARKER_SIZE } from './marker_pin';

const markerIcon = L.icon({ iconUrl: MARKER_PIN_URL, iconSize: [MARKER_SIZE, MARKER_SIZE], iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE] });

/** Where the map shows no tile (the colour of the map view's own background). */
const EMPTY_MAP_COLOUR = '#f4f1ea';
const SNAPSHOT_QUALITY = 0.85;

/** Draws an image at the place and size it takes on screen, relative to the view. */
function drawAsShown(canvas: CanvasRenderingContext2D, image: HTMLImageElement, view: DOMRect): void {
  if (!image.complete || image.naturalWidth === 0) return;
  const box = image.getBoundingClientRect();
  if (box.right <= view.left || box.left >= view.right || box.bottom <= view.top || box.top >= view.bottom) return;
  canvas.drawImage(image, box.left - view.left, box.top - view.top, box.width, box.height);
}

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('the map picture could not be encoded'));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      SNAPSHOT_QUALITY,
    );
  });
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

  /**
   * The view as it shows once its tiles have loaded: the tile images and then the markers drawn
   * where they stand on screen (the map holds nothing else: its labels are in the tiles), at one
   * picture pixel per CSS pixel.
   */
  async takeSnapshot(): Promise<Uint8Array> {
    const started = performance.now();
    await this.tilesLoaded();
    const view = this.container.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(view.width);
    canvas.height = Math.round(view.height);
    const picture = canvas.getContext('2d');
    if (picture === null) throw new Error('no canvas to draw the map picture on');
    picture.fillStyle = EMPTY_MAP_COLOUR;
    picture.fillRect(0, 0, canvas.width, canvas.height);
    // A zoom keeps the tiles of the level it left under the new ones until these have loaded: the
    // levels are drawn from the bottom of the stack up.
    const levels = [...this.container.querySelectorAll<HTMLElement>('.leaflet-tile-pane .leaflet-tile-container')].sort(
      (a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0),
    );
    for (const level of levels) {
      for (const tile of level.querySelectorAll<HTMLImageElement>('img.leaflet-tile')) drawAsShown(picture, tile, view);
    }
    for (const marker of this.container.querySelectorAll<HTMLImageElement>('.leaflet-marker-pane img')) drawAsShown(picture, marker, view);
    const bytes = await canvasJpeg(canvas);
    // A user-timing entry, read by the benchmarks.
    performance.measure('map snapshot', { start: started });
    return bytes;
  }

  /** Resolves when every tile of the view has loaded (at once when none is loading). */
  private tilesLoaded(): Promise<void> {
    if (!this.tiles.isLoading()) return Promise.resolve();
    return new Promise((resolve) => this.tiles.once('load', () => resolve()));
  }
}
