import { platformLayer } from '../composition';

/** The address of the map tiles, with {z}, {x} and {y}: the stand-in's own unless the build names another. */
export function mapTileUrl(): string {
  return platformLayer('mapTileUrl', () => '/tiles/{z}/{x}/{y}');
}
