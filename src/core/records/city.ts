import { copyPresent } from './copy_present';
import { asJsonObject, optInt, optText, putPresent, type JsonObject } from './json_read';

const CITY_KEYS = ['code', 'pcode', 'name', 'id'] as const;

export type CityFields = Partial<Pick<City, (typeof CITY_KEYS)[number]>>;

/**
 * A region. The back-end's area list and the rows of the local region table use the same keys.
 * A region's province is the region whose code is the first three digits of its code + "000".
 */
export class City {
  /** Six-digit region code, e.g. 440305. */
  code?: number;
  /** Code of the parent region; 0 for a province. */
  pcode?: number;
  /** Display name; in a city-picker result: province name + "-" + city name. */
  name?: string;
  /** Row id as the back-end sends it. */
  id?: number;

  static create(fields: CityFields = {}): City {
    return copyPresent(new City(), fields, CITY_KEYS);
  }

  /** A value of another type than listed fails with a type error. */
  static fromJson(json: unknown): City {
    const map = asJsonObject(json, 'city');
    return City.create({
      code: optInt(map, 'code'),
      pcode: optInt(map, 'pcode'),
      name: optText(map, 'name'),
      id: optInt(map, 'id'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'code', this.code);
    putPresent(out, 'pcode', this.pcode);
    putPresent(out, 'name', this.name);
    putPresent(out, 'id', this.id);
    return out;
  }

  copyWith(fields: CityFields = {}): City {
    return copyPresent(City.create(this), fields, CITY_KEYS);
  }
}
