/*
 * Checks how BrowserLocationService turns the callback style of the web's geolocation into a
 * promise, using a hand-made facility in place of the browser's. The fake calls success or failure
 * synchronously and records the options of each reading, so the tests can compare both the outcome
 * and what was asked for.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocationService } from './browser_location_service';
import { LocationError } from './location_service';

const ERROR_CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

/** A geolocation facility that answers every reading with the position, or with the error code. */
function geolocation(answer: { latitude: number; longitude: number } | number, seen: PositionOptions[] = []): Geolocation {
  return {
    getCurrentPosition(success, failure, options) {
      seen.push(options ?? {});
      if (typeof answer === 'number') {
        // The service compares the code with the constants on the error object itself, so they are
        // spread in here; without them a denial would end up as 'unavailable'.
        failure?.({ code: answer, message: '', ...ERROR_CODES } as GeolocationPositionError);
        return;
      }
      success({
        coords: { ...answer, altitude: null, accuracy: 40, altitudeAccuracy: null, heading: null, speed: null },
        timestamp: 0,
      } as GeolocationPosition);
    },
    watchPosition: () => 0,
    clearWatch: () => {},
  } as Geolocation;
}

describe('BrowserLocationService', () => {
  it('reads one position at the accuracy asked for, without a time-less wait', async () => {
    const seen: PositionOptions[] = [];
    const position = await new BrowserLocationService(geolocation({ latitude: 22.54, longitude: 113.93 }, seen)).currentPosition({
      highAccuracy: false,
    });
    // The null altitude and heading come out as undefined, while the accuracy of 40 passes through
    // unchanged.
    expect(position).toEqual({ latitude: 22.54, longitude: 113.93, altitude: undefined, accuracy: 40, heading: undefined });
    expect(seen[0]).toMatchObject({ enableHighAccuracy: false });
    expect(seen[0]!.timeout).toBeGreaterThan(0);
  });

  it.each([
    { code: ERROR_CODES.PERMISSION_DENIED, failure: 'denied' },
    { code: ERROR_CODES.POSITION_UNAVAILABLE, failure: 'unavailable' },
    { code: ERROR_CODES.TIMEOUT, failure: 'timeout' },
  ])('turns error code $code into the failure "$failure"', async ({ code, failure }) => {
    const reading = new BrowserLocationService(geolocation(code)).currentPosition({ highAccuracy: false });
    // The cast only satisfies the type checker, since the table's failure is a plain string; each
    // row compares with its own value.
    await expect(reading).rejects.toEqual(new LocationError(failure as 'denied'));
  });

  it('without a geolocation facility no position is available', async () => {
    // An explicit undefined still triggers the constructor's default, so this case relies on the
    // test environment having no navigator.geolocation.
    await expect(new BrowserLocationService(undefined).currentPosition({ highAccuracy: false })).rejects.toMatchObject({ failure: 'unavailable' });
  });
});
