import { platformLayer } from '../composition';

export type { CameraPosition, MapController, MapPoint } from './map_controller';
export { FakeMapController } from './fake_map_controller';
export { MARKER_COLOUR, MARKER_PIN_SVG, MARKER_PIN_URL, MARKER_SIZE } from './marker_pin';
export { mapTileUrl } from './tile_address';

/** Key set-up of the map, place-search and location service. */
export interface MapSdk {
  setApiKeys(first: string, second: string): Promise<void>;
}

/** The stand-in's map needs no keys: it keeps the keys it was given, for a licensed service to use. */
export class StandInMapSdk implements MapSdk {
  keys: [string, string] | undefined;
  async setApiKeys(first: string, second: string): Promise<void> {
    this.keys = [first, second];
  }
}

export function mapSdk(): MapSdk {
  return platformLayer('map', () => new StandInMapSdk());
}
