import { UserAddress } from '../location/user_address';

const NUMBER_EXTRAS = ['latitude', 'longitude', 'distance', 'scale'] as const;

/** The place of a location message; a missing, "null" or malformed number is left out rather than stopping the map. */
export function placeOfMessage(extras: Readonly<Record<string, unknown>>): UserAddress {
  const clean: Record<string, unknown> = { ...extras };
  for (const key of NUMBER_EXTRAS) {
    const value = clean[key];
    if (value === undefined || value === null || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(String(value).trim())) delete clean[key];
  }
  if (clean.latitude === undefined || clean.longitude === undefined) {
    delete clean.latitude;
    delete clean.longitude;
  }
  if (!/^\d+$/.test(String(clean.sendType ?? ''))) clean.sendType = '3';
  return UserAddress.fromExtras(clean);
}
