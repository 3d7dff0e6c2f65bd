let tileUrl = '/tiles/{z}/{x}/{y}';

/** The address of the map tiles, with {z}, {x} and {y}: the stand-in's own unless the build names another. */
export function mapTileUrl(): string {
  return tileUrl;
}

export function setMapTileUrl(url: string): void {
  tileUrl = url;
}
