import { buildFilePath } from '../../base/utils/file_path';
import { fileSystem } from '../../platform/files';
import type { MapController } from '../../platform/map';
import type { LatLng } from './lat_lng';

/** A coordinate as the snapshot's name writes it: the shortest text that reads back, at least one decimal. */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The snapshot file's name for a coordinate. */
export function snapshotFileName(latLng: LatLng): string {
  return `screenShot_${coordinateText(latLng.latitude)}_${coordinateText(latLng.longitude)}.jpg`;
}

/**
 * Writes the map view's snapshot for a chosen place and answers its path. A file that exists for
 * the coordinate stays as it is: choosing the same coordinate again reuses the first snapshot.
 */
export async function writeMapSnapshot(controller: MapController, latLng: LatLng): Promise<string> {
  const bytes = await controller.takeSnapshot();
  const path = await buildFilePath('map', snapshotFileName(latLng), { deleteExisting: false });
  const files = fileSystem();
  if (!(await files.exists(path))) await files.writeFile(path, bytes);
  return path;
}
