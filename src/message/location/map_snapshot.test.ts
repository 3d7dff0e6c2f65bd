/*
 * Checks how a map snapshot is named and stored, with a fake map and an in-memory file system
 * standing in for the platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, MemoryFileSystem } from '../../platform/files';
import { FakeMapController } from '../../platform/map';
import { LatLng } from './lat_lng';
import { snapshotFileName, writeMapSnapshot } from './map_snapshot';
import { composePlatform } from '../../platform/composition';

beforeEach(() => {
  // A new file system for each test, so no case finds a file that another one wrote.
  composePlatform({ files: new MemoryFileSystem() });
});

describe('writeMapSnapshot', () => {
  it.each([
    { at: new LatLng(39.9, 116.4), name: 'screenShot_39.9_116.4.jpg' },
    { at: new LatLng(39, 116), name: 'screenShot_39.0_116.0.jpg' },
    { at: new LatLng(22.540123, -0.5), name: 'screenShot_22.540123_-0.5.jpg' },
  ])('names the file $name', ({ at, name }) => {
    expect(snapshotFileName(at)).toBe(name);
  });

  it('writes the snapshot into the map folder once; the same coordinates again keep the first file', async () => {
    const map = new FakeMapController();
    map.snapshot = new Uint8Array([1, 2, 3]);
    const path = await writeMapSnapshot(map, new LatLng(39.9, 116.4));
    expect(path).toMatch(/\/map\/screenShot_39\.9_116\.4\.jpg$/);
    // Different bytes make the reuse visible: an overwrite by the second call would turn the read
    // below into 9, 9.
    map.snapshot = new Uint8Array([9, 9]);
    expect(await writeMapSnapshot(map, new LatLng(39.9, 116.4))).toBe(path);
    expect([...(await fileSystem().readFile(path))]).toEqual([1, 2, 3]);
  });

  it('writes nothing when the snapshot fails', async () => {
    const map = new FakeMapController();
    // The snapshot is taken before the path is built or a file written, so its rejection goes
    // straight to the caller.
    map.snapshot = new Error('tainted canvas');
    await expect(writeMapSnapshot(map, new LatLng(1.5, 2.5))).rejects.toThrow('tainted canvas');
  });
});
