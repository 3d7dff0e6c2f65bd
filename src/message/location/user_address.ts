import { LatLng } from './lat_lng';
import type { PlaceResult } from './place_result';

/** A place as a location message carries it in its extras. Every text may be absent. */
export class UserAddress {
  latLng?: LatLng;
  address?: string;
  city?: string;
  cityCode?: string;
  province?: string;
  /** The place's name, shown in the location bubble. */
  title?: string;
  provinceCode?: string;
  tel?: string;
  poiId?: string;
  businessArea?: string;
  /** Metres from the search centre. */
  distance?: number;
  adName?: string;
  adCode?: string;
  /** Path of the map snapshot file. */
  screenShot?: string;
  /** The zoom level the place is shown with. */
  scale?: number;
  /** 3 for a place chosen in the location picker. */
  sendType = 0;

  static create(fields: Partial<UserAddress> = {}): UserAddress {
    return Object.assign(new UserAddress(), fields);
  }

  /** The place chosen in the location picker, with its map snapshot (the sending side sets the scale). */
  static fromPlace(place: PlaceResult, screenShot: string): UserAddress {
    return UserAddress.create({
      latLng: place.latLng,
      address: place.address,
      city: place.cityName,
      cityCode: place.cityCode,
      province: place.provinceName,
      title: place.title,
      provinceCode: place.provinceCode,
      tel: place.tel,
      poiId: place.poiId,
      businessArea: place.businessArea,
      distance: place.distance,
      adName: place.adName,
      adCode: place.adCode,
      screenShot,
      scale: undefined,
      sendType: 3,
    });
  }

  /** The extras map: each key only for a present field, except sendType, always written. */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    if (this.latLng !== undefined) {
      map.latitude = this.latLng.latitude;
      map.longitude = this.latLng.longitude;
    }
    const texts = [
      'address',
      'city',
      'cityCode',
      'province',
      'provinceCode',
      'title',
      'tel',
      'poiId',
      'businessArea',
      'adName',
      'adCode',
      'screenShot',
    ] as const;
    for (const key of texts) {
      const value = this[key];
      if (value !== undefined) map[key] = value;
    }
    if (this.distance !== undefined) map.distance = this.distance;
    if (this.scale !== undefined) map.scale = this.scale;
    map.sendType = this.sendType;
    return map;
  }

  /**
   * The place of a location message's extras, the inverse of `toMap`. Numbers are read from their
   * text strictly: a value that is not a number's text fails with a format error.
   */
  static fromExtras(extras: Readonly<Record<string, unknown>>): UserAddress {
    const text = (key: string): string | undefined => {
      const value = extras[key];
      return value === undefined || value === null ? undefined : String(value);
    };
    const latitude = text('latitude');
    const longitude = text('longitude');
    const distance = text('distance');
    const scale = text('scale');
    return UserAddress.create({
      latLng: latitude === undefined && longitude === undefined ? undefined : new LatLng(parseReal(latitude), parseReal(longitude)),
      address: text('address'),
      city: text('city'),
      cityCode: text('cityCode'),
      province: text('province'),
      title: text('title'),
      provinceCode: text('provinceCode'),
      tel: text('tel'),
      poiId: text('poiId'),
      businessArea: text('businessArea'),
      distance: distance === undefined ? undefined : parseWhole(distance),
      adName: text('adName'),
      adCode: text('adCode'),
      screenShot: text('screenShot'),
      scale: scale === undefined ? undefined : parseWhole(scale),
      sendType: parseWhole(text('sendType')),
    });
  }

  toString(): string {
    return `UserAddress{latLng: ${this.latLng}, address: ${this.address}, city: ${this.city}, cityCode: ${this.cityCode}, province: ${this.province}}`;
  }
}

export class NumberFormatError extends Error {
  constructor(readonly source: string | undefined) {
    super(`not a number: ${source}`);
    this.name = 'NumberFormatError';
  }
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

function parseReal(text: string | undefined): number {
  if (text === undefined || !REAL.test(text)) throw new NumberFormatError(text);
  return Number(text);
}

function parseWhole(text: string | undefined): number {
  if (text === undefined || !WHOLE.test(text)) throw new NumberFormatError(text);
  return Number.parseInt(text, 10);
}
