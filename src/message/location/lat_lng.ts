/** A coordinate: latitude and longitude in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}
