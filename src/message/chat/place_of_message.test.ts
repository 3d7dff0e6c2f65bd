/*
 * Checks that a location message's extras, which arrive as text, become a place with real numbers,
 * and that bad numbers are dropped instead of failing the whole place.
 */
import { describe, expect, it } from 'vitest';
import { placeOfMessage } from './place_of_message';

describe('placeOfMessage', () => {
  it('reads a location message’s extras as the place', () => {
    const place = placeOfMessage({ latitude: '22.54', longitude: '113.93', title: '科技园', scale: '17', sendType: '3', distance: '120' });
    expect([place.latLng?.latitude, place.latLng?.longitude, place.title, place.scale, place.distance]).toEqual([22.54, 113.93, '科技园', 17, 120]);
  });

  it.each([
    ['a missing distance', { latitude: '22.54', longitude: '113.93', sendType: '3' }],
    ['a "null" scale', { latitude: '22.54', longitude: '113.93', scale: 'null', sendType: '3' }],
    ['a malformed distance', { latitude: '22.54', longitude: '113.93', distance: 'far', sendType: '3' }],
  ])('opens with %s left out', (_case, extras) => {
    const place = placeOfMessage(extras);
    expect(place.latLng?.latitude).toBe(22.54);
  });

  it('leaves out a position with one of its numbers missing', () => {
    // Latitude and longitude stand or fall together: "null" is no number, so the valid 113.93 is
    // dropped as well and latLng stays undefined.
    expect(placeOfMessage({ latitude: 'null', longitude: '113.93', title: 'x', sendType: '3' }).latLng).toBeUndefined();
  });
});
