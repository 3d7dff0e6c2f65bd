/*
 * Pins the life of a member record: reading it from a back-end object or a login answer, building
 * it by hand, writing it back, copying it and merging an update into it. The groups share one
 * fully filled member, so a lost or altered field shows against known values. Much turns on which
 * fields count as present: fromJson fills in defaults for some, create does not, and mergeUserInfo
 * acts on that difference. The local marks followed and greeted are set by assignment, as reading
 * JSON leaves them at 0 and false.
 */
import { describe, expect, it } from 'vitest';
import { AlbumPhoto } from './album_photo';
import { Constellation, Education, Gender, Income, MaritalStatus, PhotoType, PhotoVisible } from './enumerations';
import { JsonTypeError, JsonValueError } from './json_read';
import { MateSelection } from './mate_selection';
import { UserInfo, mergeUserInfo } from './user_info';

/** A member object as the back-end sends it, every key filled. */
const fullMember = {
  uid: 1001,
  avatar: 'https://example.test/a.jpg',
  birthTime: 886636800000,
  gender: 2,
  nickname: '小雨',
  pwd: '0cc175b9c0f1b6a831c399e269772661',
  phone: '13800000000',
  tags: '1,2',
  isVip: 1,
  height: 165,
  weight: 50,
  constellation: '处女座',
  cityName: '深圳',
  cityCode: '440300',
  hobbies: '3,4',
  hometownCode: '430100',
  hometownName: '长沙',
  ident: 'x-1',
  imUsername: 'im_1001',
  likeType: 'gentle',
  mood: '你好',
  profession: '7',
  status: 1,
  ageForVeska: 28,
  tagsStr: '开朗,爱笑',
  hobbiesStr: '旅行,读书',
  professionStr: '教师',
  likeTypeStr: '温柔型',
  id: 55,
  coverUrl: 'https://example.test/c.jpg',
  vipType: 3,
  friendshipGoal: '2',
  friendshipGoalStr: '结婚',
  appSource: 1,
  totalCount: 9,
  albumList: [{ id: 7, type: 1, uid: 1001, url: 'https://example.test/p.jpg', visible: 0 }],
  educationStr: '本科',
  incomeStr: '20w-50w',
  maritalStatusStr: '未婚',
  isParent: 1,
  mateSelectionDo: { height: 180, educationStr: '本科', education: 4 },
  education: 4,
  income: 2,
  maritalStatus: 1,
};

/**
 * The smallest member that fromJson accepts, since gender is required. The changes are spread
 * last, so a case can also replace the gender, for example with null or 3.
 */
const memberWith = (changes: Record<string, unknown>) => ({ gender: 1, ...changes });
/**
 * Deletes from a fresh object, so cases do not affect each other. With 'gender' the result is an
 * empty object, which tests a key that is really missing and not one holding null.
 */
const withoutKey = (key: string) => {
  const member: Record<string, unknown> = memberWith({});
  delete member[key];
  return member;
};

describe('UserInfo.fromJson', () => {
  it('reads every key and writes it back in table order, age as "age" and followed added', () => {
    const user = UserInfo.fromJson(fullMember);
    expect(user.age).toBe(28);
    expect(user.constellation).toBe(Constellation.virgo);
    expect(user.albumList?.[0]).toBeInstanceOf(AlbumPhoto);
    expect(user.mateSelectionDo).toBeInstanceOf(MateSelection);

    // The age arrives as "ageForVeska" but is written as "age", so the old key is taken out before
    // the expected output is put together.
    const { ageForVeska, ...rest } = fullMember;
    // The wishes gain isParent 0 and weight 0 because MateSelection.fromJson fills them in when
    // their keys are missing.
    const expected = {
      ...rest,
      age: ageForVeska,
      mateSelectionDo: { education: 4, educationStr: '本科', height: 180, isParent: 0, weight: 0 },
      followed: 0,
    };
    const json = user.toJson();
    expect(json).toEqual(expected);
    // toEqual ignores key order, so the order needs its own check: "age" stands where
    // "ageForVeska" was read, and followed comes last.
    expect(Object.keys(json)).toEqual([
      'uid',
      'avatar',
      'birthTime',
      'gender',
      'nickname',
      'pwd',
      'phone',
      'tags',
      'isVip',
      'height',
      'weight',
      'constellation',
      'cityName',
      'cityCode',
      'hobbies',
      'hometownCode',
      'hometownName',
      'ident',
      'imUsername',
      'likeType',
      'mood',
      'profession',
      'status',
      'age',
      'tagsStr',
      'hobbiesStr',
      'professionStr',
      'likeTypeStr',
      'id',
      'coverUrl',
      'vipType',
      'friendshipGoal',
      'friendshipGoalStr',
      'appSource',
      'totalCount',
      'albumList',
      'educationStr',
      'incomeStr',
      'maritalStatusStr',
      'isParent',
      'mateSelectionDo',
      'education',
      'income',
      'maritalStatus',
      'followed',
    ]);
  });

  // An unknown label reads as undefined and does not throw, in contrast to an enumeration index
  // outside its list.
  it.each([
    ['处女座', Constellation.virgo],
    ['天蝎座', Constellation.scorpio],
    ['蛇夫座', undefined],
    ['', undefined],
  ])('constellation %j reads as %s, and an unknown one is not written back', (label, expected) => {
    const user = UserInfo.fromJson(memberWith({ constellation: label }));
    expect(user.constellation).toBe(expected);
    if (expected === undefined) expect(user.toJson()).not.toHaveProperty('constellation');
    else expect(user.toJson().constellation).toBe(label);
  });

  it('reads age from "ageForVeska" and writes it only as "age"', () => {
    // Both keys are given with different values, so 28 proves which one was read.
    const json = UserInfo.fromJson(memberWith({ ageForVeska: 28, age: 40 })).toJson();
    expect(json.age).toBe(28);
    expect(json).not.toHaveProperty('ageForVeska');
  });

  // Only the number 1 counts as true; other values are not type errors. A missing key becomes
  // false and is then written as 0, so the output holds a key that the input lacked.
  it.each([
    ['the number 1', { isParent: 1 }, true, 1],
    ['the number 0', { isParent: 0 }, false, 0],
    ['the text 1', { isParent: '1' }, false, 0],
    ['true', { isParent: true }, false, 0],
    ['a missing key', {}, false, 0],
  ])('isParent given as %s reads as %s and is written as %s', (_, changes, expected, written) => {
    const user = UserInfo.fromJson(memberWith(changes));
    expect(user.isParent).toBe(expected);
    expect(user.toJson().isParent).toBe(written);
  });

  // The field is kept as text whatever JSON type was sent: 3 comes back as '3', not as a number.
  // Null and a missing key also give a text rather than undefined, so the key is written in these
  // cases too.
  it.each([
    ['the number 3', { friendshipGoal: 3 }, '3'],
    ['a text', { friendshipGoal: '交友' }, '交友'],
    ['a truth value', { friendshipGoal: false }, 'false'],
    ['null', { friendshipGoal: null }, ''],
    ['a missing key', {}, ''],
  ])('friendshipGoal given as %s reads and writes back as %j', (_, changes, expected) => {
    const user = UserInfo.fromJson(memberWith(changes));
    expect(user.friendshipGoal).toBe(expected);
    expect(user.toJson().friendshipGoal).toBe(expected);
  });

  // The cut goes towards zero: -1.5 gives -1, where rounding down would give -2. toBe tells 0 from
  // -0, so the -0.5 case fails if the reader returns the bare result of Math.trunc.
  it.each([
    [886636800000.9, 886636800000],
    [-1.5, -1],
    [-0.5, 0],
    [42, 42],
  ])('birthTime %s reads as its whole part %s', (given, expected) => {
    expect(UserInfo.fromJson(memberWith({ birthTime: given })).birthTime).toBe(expected);
  });

  it('leaves absent the enumerations and fields that are missing or null', () => {
    const user = UserInfo.fromJson(memberWith({ nickname: null, education: null }));
    expect(user.nickname).toBeUndefined();
    expect(user.education).toBeUndefined();
    expect(user.income).toBeUndefined();
    expect(user.mateSelectionDo).toBeUndefined();
    expect(user.albumList).toBeUndefined();
  });

  // The input offers a non-default value for each of the three, so a reader that picked one up
  // would fail here.
  it('never reads followed, loginToken or greeted from JSON', () => {
    const user = UserInfo.fromJson(memberWith({ followed: 1, loginToken: 't', greeted: true }));
    expect(user.followed).toBe(0);
    expect(user.loginToken).toBeUndefined();
    expect(user.greeted).toBe(false);
  });

  // JsonTypeError stands for a value of the wrong JSON type, JsonValueError for a missing required
  // key or an index outside the list. Gender 3 is a proper integer and so a value error; income
  // '1' fails earlier, as a type error. A bad album entry or wish fails the whole member.
  it.each([
    ['gender is missing', withoutKey('gender'), JsonValueError],
    ['gender is null', memberWith({ gender: null }), JsonValueError],
    ['gender is out of range', memberWith({ gender: 3 }), JsonValueError],
    ['education is out of range', memberWith({ education: 8 }), JsonValueError],
    ['maritalStatus is negative', memberWith({ maritalStatus: -1 }), JsonValueError],
    ['a text field holds a number', memberWith({ cityCode: 440300 }), JsonTypeError],
    ['an int field holds a text', memberWith({ height: '170' }), JsonTypeError],
    ['an int field holds a fraction', memberWith({ uid: 1.5 }), JsonTypeError],
    ['an enumeration holds a text', memberWith({ income: '1' }), JsonTypeError],
    ['albumList is not a list', memberWith({ albumList: {} }), JsonTypeError],
    ['an album entry has no type', memberWith({ albumList: [{ visible: 0 }] }), JsonValueError],
    ['the wishes hold a bad index', memberWith({ mateSelectionDo: { income: 9 } }), JsonValueError],
    ['the member is not an object', [1, 2], JsonTypeError],
  ])('fails when %s', (_, json, error) => {
    // Neither error class extends the other, so a case cannot pass with the wrong kind.
    expect(() => UserInfo.fromJson(json)).toThrow(error);
  });
});

describe('UserInfo.fromLoginResponse', () => {
  it('takes the token from the outer object and the member from "userInfo"', () => {
    // The inner token differs from the outer one to show which is taken. The member has no gender,
    // which fromJson would refuse but the login answer allows.
    const user = UserInfo.fromLoginResponse({
      loginToken: 'tok-1',
      userInfo: { uid: 3, nickname: '阿明', loginToken: 'inner', status: 98 },
    });
    expect(user.loginToken).toBe('tok-1');
    expect(user.uid).toBe(3);
    expect(user.status).toBe(98);
    expect(user.gender).toBeUndefined();
  });

  it('still rejects a gender outside the member list', () => {
    // Only the absence of a gender is tolerated at login; one that is present is still checked.
    expect(() => UserInfo.fromLoginResponse({ loginToken: 't', userInfo: { gender: 5 } })).toThrow(JsonValueError);
  });

  it.each([
    ['without "userInfo"', { loginToken: 't' }],
    ['with a text as "userInfo"', { loginToken: 't', userInfo: 'x' }],
  ])('fails on an answer %s', (_, json) => {
    expect(() => UserInfo.fromLoginResponse(json)).toThrow();
  });
});

describe('UserInfo.create and toJson', () => {
  it('gives the empty record without arguments: only followed is written', () => {
    // Unlike a record read from JSON, this one has no isParent or friendshipGoal filled in, which
    // makes create suitable for partial updates.
    const user = UserInfo.create();
    expect(user.toJson()).toEqual({ followed: 0 });
    expect(user.greeted).toBe(false);
  });

  it('writes only the given fields, enumerations as index and isParent as 1/0', () => {
    // isParent false is a given value, so it has to appear as 0 and not be dropped like an absent
    // field.
    const json = UserInfo.create({
      nickname: 'n',
      gender: Gender.girl,
      education: Education.phd,
      income: Income.low,
      maritalStatus: MaritalStatus.widowed,
      isParent: false,
      constellation: Constellation.aries,
    }).toJson();
    expect(json).toEqual({
      gender: 2,
      nickname: 'n',
      constellation: '白羊座',
      isParent: 0,
      education: 2,
      income: 3,
      maritalStatus: 3,
      followed: 0,
    });
  });

  it('never writes greeted', () => {
    const user = UserInfo.create();
    user.greeted = true;
    expect(user.toJson()).not.toHaveProperty('greeted');
  });
});

describe('UserInfo.copyWith', () => {
  // Builds a new record on each call because the tests change it. followed and greeted are set
  // away from their defaults; otherwise the check that a copy resets them would pass even if they
  // were copied.
  const source = () => {
    const user = UserInfo.fromJson(fullMember);
    user.followed = 1;
    user.greeted = true;
    return user;
  };

  it('replaces pwd and drops id, albumList and totalCount; local state starts fresh', () => {
    // The source holds id 55, one album photo and totalCount 9, so undefined in the copy means
    // they were dropped. appSource is kept.
    const original = source();
    const copy = original.copyWith({ pwd: 'new-digest' });
    expect(copy.pwd).toBe('new-digest');
    expect(copy.albumList).toBeUndefined();
    expect(copy.id).toBeUndefined();
    expect(copy.totalCount).toBeUndefined();
    expect(copy.followed).toBe(0);
    expect(copy.greeted).toBe(false);
    expect(copy.nickname).toBe(original.nickname);
    expect(copy.appSource).toBe(original.appSource);
    expect(original.pwd).toBe(fullMember.pwd);
  });

  it('keeps the source value for a field given as undefined', () => {
    // Undefined means "not given", so copyWith cannot be used to clear a field.
    expect(source().copyWith({ cityName: undefined }).cityName).toBe('深圳');
  });

  it('lays given wishes over the source wishes field by field', () => {
    // The given wishes come from create, so their absent isParent and weight do not override the
    // source. Height goes from 180 to 175, incomeStr is added, and education 4 stays.
    const copy = source().copyWith({ mateSelectionDo: MateSelection.create({ height: 175, incomeStr: '20w以内' }) });
    expect(copy.mateSelectionDo?.toJson()).toEqual({
      education: 4,
      educationStr: '本科',
      height: 175,
      incomeStr: '20w以内',
      isParent: 0,
      weight: 0,
    });
  });

  it('takes the given wishes as they are when the source has none', () => {
    const given = MateSelection.create({ weight: 60 });
    const copy = UserInfo.create({ nickname: 'n' }).copyWith({ mateSelectionDo: given });
    // Only the weight is written: no defaults are filled in on the way.
    expect(copy.mateSelectionDo?.toJson()).toEqual({ weight: 60 });
  });

  it('does not share the wishes with the source', () => {
    const original = source();
    const copy = original.copyWith({ nickname: 'x' });
    // Changes the copy's wishes in place; the source keeps 180 only if the copy has its own
    // MateSelection.
    copy.mateSelectionDo!.height = 1;
    expect(original.mateSelectionDo?.height).toBe(180);
  });
});

describe('mergeUserInfo', () => {
  it('changes only the nickname when that is the only present field', () => {
    const current = UserInfo.fromJson(fullMember);
    // Taken before the merge, because mergeUserInfo changes the current record itself.
    const before = current.toJson();
    mergeUserInfo(current, UserInfo.create({ nickname: '新名字' }));
    expect(current.toJson()).toEqual({ ...before, nickname: '新名字' });
  });

  it('keeps id, album, count, app source, followed and greeted of the current record', () => {
    const current = UserInfo.fromJson(fullMember);
    current.followed = 1;
    // The update carries other values for the fields to be kept, so an overwrite would show. Its
    // gender 1 replaces the current 2, which proves that the merge took place.
    const update = UserInfo.fromJson({ gender: 1, id: 99, totalCount: 1, appSource: 2, albumList: [] });
    update.greeted = true;
    mergeUserInfo(current, update);
    expect(current.id).toBe(55);
    expect(current.totalCount).toBe(9);
    expect(current.appSource).toBe(1);
    expect(current.albumList).toHaveLength(1);
    expect(current.followed).toBe(1);
    expect(current.greeted).toBe(false);
    expect(current.gender).toBe(Gender.boy);
  });

  it('replaces the partner wishes whole', () => {
    const current = UserInfo.fromJson(fullMember);
    // Here the merge differs from copyWith: the current height 180 and education 4 are not carried
    // over, and only the given weight remains.
    mergeUserInfo(current, UserInfo.create({ mateSelectionDo: MateSelection.create({ weight: 55 }) }));
    expect(current.mateSelectionDo?.toJson()).toEqual({ weight: 55 });
  });

  it("takes a fetched member's filled-in defaults (isParent false, empty friendshipGoal) as present", () => {
    const current = UserInfo.fromJson(fullMember);
    // The input names only a gender, yet fromJson also sets isParent to false, and the merge lets
    // that replace the current true. The nickname stays undefined in the update and so survives.
    // An update meant to touch a few fields has to be built with create.
    mergeUserInfo(current, UserInfo.fromJson({ gender: 2 }));
    expect(current.isParent).toBe(false);
    expect(current.friendshipGoal).toBe('');
    expect(current.nickname).toBe('小雨');
  });
});

describe('album list elements', () => {
  it('reads each element as an AlbumPhoto', () => {
    const user = UserInfo.fromJson(
      memberWith({
        albumList: [
          { type: 2, visible: 2, thumbnailUrl: 't.jpg' },
          { type: 1, visible: 1 },
        ],
      }),
    );
    // The two entries differ in both fields, so a changed order or swapped fields would show. Type
    // and visible are enough for an entry to be read; id, uid and url are left out here.
    expect(user.albumList?.map((p) => [p.type, p.visible])).toEqual([
      [PhotoType.video, PhotoVisible.gone],
      [PhotoType.image, PhotoVisible.vip],
    ]);
  });
});
