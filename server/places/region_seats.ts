import { readFileSync } from 'node:fs';
import type { Region, RegionIndex } from '../regions/region_list';

/**
 * One reference point of the reverse geocoder: a district (or a city without districts) of the
 * region list and the position of its seat. The points are the seats of the prefecture-level
 * cities (each standing for its main district) plus the districts of a few large cities, taken
 * from public map data and rounded to four decimals (about 10 m), which is far finer than the
 * nearest-seat rule needs.
 */
export interface RegionSeat {
  adCode: number;
  latitude: number;
  longitude: number;
}

const SEATS_FILE = new URL('./region_seats.json', import.meta.url);

function isSeat(value: unknown): value is RegionSeat {
  if (typeof value !== 'object' || value === null) return false;
  const seat = value as Record<string, unknown>;
  return (
    Number.isInteger(seat.adCode) &&
    typeof seat.latitude === 'number' &&
    Math.abs(seat.latitude) <= 90 &&
    typeof seat.longitude === 'number' &&
    Math.abs(seat.longitude) <= 180
  );
}

export function readRegionSeats(): RegionSeat[] {
  const parsed: unknown = JSON.parse(readFileSync(SEATS_FILE, 'utf8'));
  if (!Array.isArray(parsed) || !parsed.every(isSeat)) throw new Error('region_seats.json is not a list of seats');
  return parsed;
}

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres (haversine). */
export function greatCircleMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Beyond this distance from every seat a position lies outside the territory of the region list
 * (the largest prefectures of the west reach about this far from their seats).
 */
export const MAX_SEAT_DISTANCE_M = 800_000;

/** Where a position lies: the district, its city and its province, as rows of the region list. */
export interface PlaceOfPosition {
  province: Region;
  city: Region;
  /** Absent for a city that has no districts in the region list (东莞市, 中山市...). */
  district?: Region;
}

/**
 * The reverse geocoder of the stand-in: a position belongs to the region of the nearest seat. A
 * seat names a district (whose parent is its city) or a city without districts.
 */
export class RegionLocator {
  private readonly seats: ReadonlyArray<RegionSeat & { place: PlaceOfPosition }>;

  constructor(seats: readonly RegionSeat[], regions: RegionIndex) {
    this.seats = seats.map((seat) => {
      const place = placeOf(seat.adCode, regions);
      if (place === undefined) throw new Error(`seat ${seat.adCode} is not a district or city of the region list`);
      return { ...seat, place };
    });
  }

  /** The place of the nearest seat, or undefined when the position is too far from every seat. */
  locate(latitude: number, longitude: number): PlaceOfPosition | undefined {
    let best: { distance: number; place: PlaceOfPosition } | undefined;
    for (const seat of this.seats) {
      const distance = greatCircleMetres(latitude, longitude, seat.latitude, seat.longitude);
      if (best === undefined || distance < best.distance) best = { distance, place: seat.place };
    }
    return best !== undefined && best.distance <= MAX_SEAT_DISTANCE_M ? best.place : undefined;
  }
}

function placeOf(code: number, regions: RegionIndex): PlaceOfPosition | undefined {
  const row = regions.find(code);
  if (row === undefined || row.pcode === 0) return undefined;
  const parent = regions.find(row.pcode);
  if (parent === undefined) return undefined;
  if (parent.pcode === 0) return { province: parent, city: row };
  const province = regions.find(parent.pcode);
  if (province === undefined || province.pcode !== 0) return undefined;
  return { province, city: parent, district: row };
}
