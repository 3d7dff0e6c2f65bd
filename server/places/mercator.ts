/** Spherical Web Mercator, the projection of the map tiles: metres on the projection plane. */
export const EARTH_RADIUS = 6_378_137;
/** Half the width of the projected world, metres. */
export const HALF_WORLD = Math.PI * EARTH_RADIUS;
/** The latitude beyond which the square projection ends. */
export const MAX_LATITUDE = 85.0511287798;

export function projectX(longitude: number): number {
  return (longitude * Math.PI * EARTH_RADIUS) / 180;
}

export function projectY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  return EARTH_RADIUS * Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360));
}

export function longitudeOf(x: number): number {
  return (x * 180) / (Math.PI * EARTH_RADIUS);
}

export function latitudeOf(y: number): number {
  return (Math.atan(Math.exp(y / EARTH_RADIUS)) * 360) / Math.PI - 90;
}

/** Projected metres per pixel of a 256-pixel tile at a zoom level. */
export function metresPerPixel(zoom: number): number {
  return (2 * HALF_WORLD) / (256 * 2 ** zoom);
}
