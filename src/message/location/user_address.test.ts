/*
 * Checks the address of a location message in both directions, to and from its extras map, along
 * with its text form and its making from a picked place.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { NumberFormatError, UserAddress } from './user_address';

describe('UserAddress', () => {
  it('writes only latitude, longitude and sendType for a place with only its position', () => {
    expect(UserAddress.create({ latLng: new LatLng(39.9, 116.4), sendType: 3 }).toMap()).toEqual({ latitude: 39.9, longitude: 116.4, sendType: 3 });
  });

  it('reads back what it wrote, city and province included', () => {
    const place = UserAddress.create({
      latLng: new LatLng(22.5401, 113.9342),
      address: '深南大道10000号',
      city: '深圳市',
      cityCode: '440300',
      province: '广东省',
      title: '科技园',
      distance: 120,
      adName: '南山区',
      adCode: '440305',
      screenShot: '/docs/map/screenShot_22.5401_113.9342.jpg',
      scale: 17,
      sendType: 3,
    });
    // toEqual treats a key set to undefined as absent, so fields this place lacks, such as tel,
    // match however each side leaves them.
    expect(UserAddress.fromExtras(place.toMap())).toEqual(place);
  });

  it('reads numbers sent as text, and refuses a value that is not a number', () => {
    // Each value becomes text before it is parsed, so '7' and 7 both read as the number 7.
    expect(UserAddress.fromExtras({ latitude: '39.9', longitude: '116.4', sendType: '3', distance: '7' }).distance).toBe(7);
    expect(() => UserAddress.fromExtras({ latitude: 'north', longitude: '116.4', sendType: 3 })).toThrow(NumberFormatError);
    // 17.5 would pass as a coordinate, but scale takes whole numbers only. With both coordinates
    // absent the position is skipped, so scale alone causes the error.
    expect(() => UserAddress.fromExtras({ sendType: 3, scale: '17.5' })).toThrow(NumberFormatError);
  });

  it('shows only the position, address, city, city code and province in its text form', () => {
    const place = UserAddress.create({
      latLng: new LatLng(39.9, 116.4),
      address: '东长安街',
      city: '北京市',
      cityCode: '110100',
      province: '北京市',
      title: '天安门',
      sendType: 3,
    });
    // The place has a title and a sendType too, so the exact match proves that both stay out of
    // the text.
    expect(String(place)).toBe('UserAddress{latLng: LatLng(39.9, 116.4), address: 东长安街, city: 北京市, cityCode: 110100, province: 北京市}');
  });

  it('makes the chosen place of the picker: city and province from the place, the snapshot path, sendType 3, no scale', () => {
    const chosen = UserAddress.fromPlace(
      {
        title: '科技园',
        latLng: new LatLng(22.54, 113.93),
        cityName: '深圳市',
        provinceName: '广东省',
        cityCode: '440300',
        adName: '南山区',
        distance: 12,
        poiId: 'P1',
      },
      '/tmp/map/screenShot_22.54_113.93.jpg',
    );
    // cityName and provinceName arrive as city and province. The place has no address and
    // fromPlace sets scale to undefined, so toMap writes neither key.
    expect(chosen.toMap()).toEqual({
      latitude: 22.54,
      longitude: 113.93,
      title: '科技园',
      city: '深圳市',
      province: '广东省',
      cityCode: '440300',
      adName: '南山区',
      distance: 12,
      poiId: 'P1',
      screenShot: '/tmp/map/screenShot_22.54_113.93.jpg',
      sendType: 3,
    });
  });
});
