/*
 * Pins which keys the JSON of a member update holds, in which order and with which encoded values.
 * The cases fill an update through setFields and read it back through toJson; a field that was
 * never set leaves no key.
 */
import { describe, expect, it } from 'vitest';
import { Education, Gender, Income, MaritalStatus } from '../../core/records';
import { UserInfoUpdate } from './user_info_update';

describe('UserInfoUpdate', () => {
  it('holds only what was set: a nickname and no children give exactly those two keys', () => {
    const update = new UserInfoUpdate();
    // false counts as set: the flag goes out as 0 and is not dropped like an undefined value.
    update.setFields({ nickname: '小雨', isParent: false });
    expect(update.toJson()).toEqual({ nickname: '小雨', isParent: 0 });
  });

  it('writes every field in wire order, enumerations as indexes, and never the avatar', () => {
    const update = new UserInfoUpdate();
    // The two calls give the fields in another order than the wire, so the order checked below can
    // only come from toJson.
    update.setFields({ isParent: true, maritalStatus: MaritalStatus.divorced, income: Income.low, education: Education.phd, gender: Gender.girl });
    update.setFields({
      cityCode: '440300',
      cityName: '广东省-深圳市',
      height: 165,
      birthTime: 643_132_800_000,
      nickname: '小雨',
      avatar: '/tmp/compress/a.jpeg',
    });
    const json = update.toJson();
    expect(Object.keys(json)).toEqual([
      'nickname',
      'birthTime',
      'height',
      'cityName',
      'cityCode',
      'gender',
      'education',
      'income',
      'maritalStatus',
      'isParent',
    ]);
    // The last five numbers belong to gender, education, income, marital status and the children
    // flag, in that order.
    expect(Object.values(json)).toEqual(['小雨', 643_132_800_000, 165, '广东省-深圳市', '440300', 2, 2, 3, 2, 1]);
    expect(update.avatar).toBe('/tmp/compress/a.jpeg');
  });

  it('keeps fields that a later call leaves out', () => {
    const update = new UserInfoUpdate();
    update.setFields({ nickname: '小雨', height: 170 });
    // Height goes from 170 to 172, while the nickname of the first call survives.
    update.setFields({ height: 172 });
    expect(update.toJson()).toEqual({ nickname: '小雨', height: 172 });
  });
});
