/*
 * Tests the browser's permission facility against a hand-built navigator. The helper turns a few
 * options into permission records and device calls; each test then reads a status or makes a
 * request, and the expected value shows whether the record or the outcome of the device call
 * decided. The records can change during a device call, which imitates a prompt being answered.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissionFacility } from './browser_permissions';

/** A browser whose permission records and facilities behave as given. */
function browser(options: {
  /**
   * Keyed by Permissions API name, so the position is `geolocation` here and not
   * `locationWhenInUse`. Querying a name left out throws.
   */
  states?: Record<string, PermissionState>;
  /**
   * The record once the device has been used. Without an entry the record stays as it was, as
   * after a dismissed prompt.
   */
  afterAsk?: Record<string, PermissionState>;
  media?: 'grant' | 'refuse' | 'none';
  position?: 'grant' | 'refuse' | 'timeout';
  noQuery?: boolean;
}) {
  // Copied because a device call writes to it.
  const states = { ...(options.states ?? {}) };
  const stopped: string[] = [];
  const nav = {
    permissions: options.noQuery
      ? undefined
      : {
          query: async ({ name }: { name: string }) => {
            // The facility catches this and carries on as if there were no record.
            if (!(name in states)) throw new TypeError(`unknown ${name}`);
            return { state: states[name]! };
          },
        },
    mediaDevices: {
      getUserMedia: async (constraints: { video?: boolean; audio?: boolean }) => {
        const name = constraints.video ? 'camera' : 'microphone';
        // Changed before the refusal below is thrown, so the query that follows a failed call
        // already sees the new record.
        if (options.afterAsk?.[name]) states[name] = options.afterAsk[name]!;
        if (options.media === 'refuse') throw Object.assign(new Error('refused'), { name: 'NotAllowedError' });
        if (options.media === 'none') throw Object.assign(new Error('no device'), { name: 'NotFoundError' });
        return { getTracks: () => [{ stop: () => stopped.push(name) }] };
      },
    },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
        if (options.afterAsk?.geolocation) states.geolocation = options.afterAsk.geolocation;
        // Code 3 differs from `PERMISSION_DENIED`, so a time-out, or `position` left unset, does
        // not count as a refusal.
        if (options.position === 'grant') ok();
        else fail({ code: options.position === 'refuse' ? 1 : 3, PERMISSION_DENIED: 1 });
      },
    },
  };
  return { facility: new BrowserPermissionFacility(nav as unknown as Navigator), stopped };
}

describe('BrowserPermissionFacility', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser’s "%s" as %s', async (state, status) => {
    const { facility } = browser({ states: { camera: state } });
    expect(await facility.status('camera')).toBe(status);
  });

  it('needs no permission for pictures and storage, which come through the file chooser', async () => {
    const { facility } = browser({});
    expect(await facility.status('photos')).toBe('granted');
    expect(await facility.status('storage')).toBe('granted');
    expect(Object.fromEntries(await facility.request(['photos', 'storage']))).toEqual({ photos: 'granted', storage: 'granted' });
  });

  it('asks by opening the device once, stops it at once, and reads the record afterwards', async () => {
    const { facility, stopped } = browser({ states: { microphone: 'prompt' }, afterAsk: { microphone: 'granted' }, media: 'grant' });
    expect((await facility.request(['microphone'])).get('microphone')).toBe('granted');
    expect(stopped).toEqual(['microphone']);
  });

  it('a dismissed prompt stays undecided; a blocked one is final', async () => {
    const dismissed = browser({ states: { camera: 'prompt' }, media: 'refuse' });
    // The refused stream alone would give `denied`; the record, still at `prompt`, outweighs it.
    expect((await dismissed.facility.request(['camera'])).get('camera')).toBe('undetermined');
    const blocked = browser({ states: { camera: 'prompt' }, afterAsk: { camera: 'denied' }, media: 'refuse' });
    expect((await blocked.facility.request(['camera'])).get('camera')).toBe('permanentlyDenied');
  });

  it('without a permission record it goes by the answer: a refusal, or no device at all', async () => {
    expect((await browser({ noQuery: true, media: 'refuse' }).facility.request(['camera'])).get('camera')).toBe('denied');
    // `NotFoundError` is no refusal by the member, hence `restricted`.
    expect((await browser({ noQuery: true, media: 'none' }).facility.request(['camera'])).get('camera')).toBe('restricted');
    expect((await browser({ noQuery: true, position: 'timeout' }).facility.request(['locationWhenInUse'])).get('locationWhenInUse')).toBe('granted');
    expect((await browser({ noQuery: true, position: 'refuse' }).facility.request(['locationWhenInUse'])).get('locationWhenInUse')).toBe('denied');
  });
});
