import type { FastifyInstance } from 'fastify';
import { success } from '../http/envelope';
import { asQuery, readText, type Query } from '../http/params';
import { Refusal } from '../http/refusal';
import { readRegionSeats, RegionLocator, type PlaceOfPosition } from '../places/region_seats';

const DECIMAL = /^[+-]?\d{1,3}(\.\d{1,12})?$/;

function readCoordinate(query: Query, name: string, limit: number): number {
  const text = readText(query, name, { max: 20, pattern: DECIMAL });
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new Refusal('badInput', `${name} is out of range`);
  return value;
}

/** The address of a place as a map service writes it: province, city, district, without repeats. */
function addressOf(place: PlaceOfPosition): string {
  const parts = [place.province.name, place.city.name, place.district?.name ?? ''];
  return parts.filter((part, i) => part !== '' && part !== parts[i - 1]).join('');
}

/**
 * The stand-in's own place services, in place of the map SDK's: the reverse geocoding of one
 * position to the region it lies in (nearest region seat by great-circle distance). The codes are
 * those of the region list (GET /common/getAreaList).
 */
export async function placeRoutes(app: FastifyInstance): Promise<void> {
  const locator = new RegionLocator(readRegionSeats(), app.regions);

  app.get('/common/regeocode', async (request) => {
    const query = asQuery(request.query);
    const latitude = readCoordinate(query, 'latitude', 90);
    const longitude = readCoordinate(query, 'longitude', 180);
    const place = locator.locate(latitude, longitude);
    // A position outside the covered territory has no address, as a map service answers it.
    if (place === undefined) return success({ latitude, longitude });
    return success({
      province: place.province.name,
      city: place.city.name,
      cityCode: String(place.city.code),
      adCode: String(place.district?.code ?? place.city.code),
      district: place.district?.name ?? '',
      address: addressOf(place),
      latitude,
      longitude,
    });
  });
}
