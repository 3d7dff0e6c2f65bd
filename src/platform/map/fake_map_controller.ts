import type { CameraPosition, MapController, MapPoint } from './map_controller';

/** A map controller for tests: records what it was asked and answers set snapshot bytes. */
export class FakeMapController implements MapController {
  camera: CameraPosition = { target: { latitude: 39.909, longitude: 116.397 }, zoom: 17 };
  readonly moves: Array<{ target: MapPoint; zoom: number; animated: boolean }> = [];
  readonly markers: MapPoint[] = [];
  snapshots = 0;
  /** The snapshot's bytes, or an error to fail with. */
  snapshot: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  async moveCamera(target: MapPoint, zoom: number, options: { animated?: boolean } = {}): Promise<void> {
    this.moves.push({ target, zoom, animated: options.animated ?? false });
    this.camera = { target, zoom };
  }

  async addMarker(position: MapPoint): Promise<void> {
    this.markers.push(position);
  }

  async takeSnapshot(): Promise<Uint8Array> {
    this.snapshots++;
    if (this.snapshot instanceof Error) throw this.snapshot;
    return this.snapshot;
  }
}
