import { afterAll, beforeAll, beforeEach } from 'vitest';
import { RecordingServer } from '../core/api/recording_server';
import { FakeConnectivity } from '../platform/connectivity';
import { composePlatform } from '../platform/composition';

/**
 * One recording server for the test file: started before its tests (and handed to `take`), closed
 * after them, and before each test emptied of what it recorded and was told to answer, with the
 * network on wifi.
 */
export function withRecordingServer(take: (server: RecordingServer) => void): void {
  let started: RecordingServer | undefined;
  beforeAll(async () => {
    started = await RecordingServer.start();
    take(started);
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => {
    started?.reset();
    composePlatform({ connectivity: new FakeConnectivity('wifi') });
  });
}
