/** A position on the map: latitude and longitude in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: its centre and zoom level. */
export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
}

/** The controller of one map view, handed over when the view is ready. */
export interface MapController {
  /** The camera as it is now. */
  readonly camera: CameraPosition;
  /** Moves the camera; resolves once the move has ended. */
  moveCamera(target: MapPoint, zoom: number, options?: { animated?: boolean }): Promise<void>;
  /** Adds the app's place marker (anchored at the middle of its bottom edge). */
  addMarker(position: MapPoint): Promise<void>;
  /** A JPEG picture of the view as it shows now, once its tiles have loaded. */
  takeSnapshot(): Promise<Uint8Array>;
}
