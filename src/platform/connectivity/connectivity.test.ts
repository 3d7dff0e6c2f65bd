/*
 * Checks how a plugin status becomes one of the three connection kinds, first through the pure
 * mapping and then through the service that asks the plugin. The plugin module is replaced by a
 * mock, so each service test sets the status or the failure before it calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorConnectivity, connectionKindOf } from './index';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory runs before an ordinary `const` here
 * would be initialised; `vi.hoisted` lifts the mock function along with it.
 */
const getStatus = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

describe('connectionKindOf', () => {
  // The last row pins the precedence: `connected: false` gives "none" even though the type still
  // says "wifi".
  it.each([
    { connected: true, connectionType: 'wifi', kind: 'wifi' },
    { connected: true, connectionType: 'cellular', kind: 'mobile' },
    { connected: true, connectionType: 'unknown', kind: 'wifi' },
    { connected: false, connectionType: 'none', kind: 'none' },
    { connected: false, connectionType: 'wifi', kind: 'none' },
  ] as const)('$connectionType, connected $connected: $kind', ({ connected, connectionType, kind }) => {
    expect(connectionKindOf({ connected, connectionType })).toBe(kind);
  });
});

describe('capacitorConnectivity', () => {
  // Drops the resolved or rejected answer a test set, so it cannot carry over into the next one.
  afterEach(() => {
    getStatus.mockReset();
  });

  it('asks the Network plugin', async () => {
    getStatus.mockResolvedValue({ connected: true, connectionType: 'cellular' });
    await expect(capacitorConnectivity.currentConnection()).resolves.toBe('mobile');
  });

  it('passes on a failure of the plugin', async () => {
    getStatus.mockRejectedValue(new Error('unavailable'));
    await expect(capacitorConnectivity.currentConnection()).rejects.toThrow('unavailable');
  });
});
