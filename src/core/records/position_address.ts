import { asJsonObject, optText } from './json_read';

/** The address of a position: region names and codes of the back-end's region list. */
export interface PositionAddress {
  province?: string;
  city?: string;
  /** The city's region code. */
  cityCode?: string;
  /** The district's region code (a city without districts: the city's). */
  adCode?: string;
  district?: string;
  address?: string;
}

/** Every field is optional text: a position outside the covered territory has none. */
export function readPositionAddress(data: unknown): PositionAddress {
  const map = asJsonObject(data, 'regeocode');
  return {
    province: optText(map, 'province'),
    city: optText(map, 'city'),
    cityCode: optText(map, 'cityCode'),
    adCode: optText(map, 'adCode'),
    district: optText(map, 'district'),
    address: optText(map, 'address'),
  };
}
