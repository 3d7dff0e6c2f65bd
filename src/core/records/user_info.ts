import { AlbumPhoto } from './album_photo';
import { copyPresent } from './copy_present';
import {
  type Constellation,
  type Education,
  type Gender,
  type Income,
  type MaritalStatus,
  constellationByLabel,
  constellationLabel,
  educationFromIndex,
  genderFromIndex,
  incomeFromIndex,
  maritalStatusFromIndex,
} from './enumerations';
import {
  asJsonObject,
  isOne,
  optAnyAsText,
  optArray,
  optEnum,
  optInt,
  optObject,
  optText,
  optTruncatedInt,
  putPresent,
  requiredEnum,
  JsonValueError,
  type JsonInput,
  type JsonObject,
} from './json_read';
import { MateSelection } from './mate_selection';

/** The fields a record can be built with; `id`, `albumList`, `totalCount`, `followed`, `greeted` are not among them. */
const USER_INFO_FIELD_KEYS = [
  'uid',
  'loginToken',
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
  'coverUrl',
  'vipType',
  'friendshipGoal',
  'friendshipGoalStr',
  'appSource',
  'educationStr',
  'incomeStr',
  'maritalStatusStr',
  'isParent',
  'mateSelectionDo',
  'education',
  'income',
  'maritalStatus',
] as const;

export type UserInfoFields = Partial<Pick<UserInfo, (typeof USER_INFO_FIELD_KEYS)[number]>>;

/**
 * The fields a merge writes over the signed-in member. Left out: the ones that belong to the
 * stored record (id, album, count, app source) and the viewer's local state (followed, greeted).
 */
const MERGED_KEYS = USER_INFO_FIELD_KEYS.filter(
  (key): key is Exclude<(typeof USER_INFO_FIELD_KEYS)[number], 'appSource' | 'mateSelectionDo'> => key !== 'appSource' && key !== 'mateSelectionDo',
);

/** A member of the service, as the back-end sends and receives it. */
export class UserInfo {
  uid?: number;
  /** Only the sign-in answer carries it, outside the member object. */
  loginToken?: string;
  avatar?: string;
  /** Birthday, milliseconds since the Unix epoch. */
  birthTime?: number;
  gender?: Gender;
  nickname?: string;
  /** The stored password value: the MD5 digest of the password, never the password itself. */
  pwd?: string;
  phone?: string;
  /** Ids of the personal tags, joined by ",". */
  tags?: string;
  /** 1 = member, 0 = not. */
  isVip?: number;
  /** cm */
  height?: number;
  /** kg */
  weight?: number;
  /** In JSON as its Chinese label. */
  constellation?: Constellation;
  cityName?: string;
  /** Six-digit region code. */
  cityCode?: string;
  /** Ids of the hobby tags, joined by ",". */
  hobbies?: string;
  hometownCode?: string;
  hometownName?: string;
  /** Kept and sent back unchanged. */
  ident?: string;
  /** User name at the instant-messaging service. */
  imUsername?: string;
  likeType?: string;
  /** The member's declaration of love. */
  mood?: string;
  profession?: string;
  /** Account status; 98 means the profile was never completed. */
  status?: number;
  /** Years; read from "ageForVeska", written as "age". */
  age?: number;
  tagsStr?: string;
  hobbiesStr?: string;
  professionStr?: string;
  likeTypeStr?: string;
  id?: number;
  coverUrl?: string;
  /** 3 marks the member badge in lists. */
  vipType?: number;
  friendshipGoal?: string;
  friendshipGoalStr?: string;
  /** Which app the account belongs to. */
  appSource?: number;
  totalCount?: number;
  albumList?: AlbumPhoto[];
  educationStr?: string;
  incomeStr?: string;
  maritalStatusStr?: string;
  /** Has children. */
  isParent?: boolean;
  mateSelectionDo?: MateSelection;
  education?: Education;
  income?: Income;
  maritalStatus?: MaritalStatus;
  /** The viewer's follow state towards this member; set locally, written to JSON, never read from it. */
  followed = 0;
  /** Local only: the viewer has greeted this member from a recommendation list. */
  greeted = false;

  /** A record of the given fields; without arguments the empty record. */
  static create(fields: UserInfoFields = {}): UserInfo {
    return copyPresent(new UserInfo(), fields, USER_INFO_FIELD_KEYS);
  }

  /** A member object; one without `gender` is rejected. */
  static fromJson(json: unknown): UserInfo {
    return readMember(asJsonObject(json, 'userInfo'), true);
  }

  /** The answer of sign-in, sign-up and login by token: {loginToken, userInfo: {...}}; gender optional. */
  static fromLoginResponse(json: unknown): UserInfo {
    const outer = asJsonObject(json, 'loginResponse');
    const member = optObject(outer, 'userInfo');
    if (member === undefined) throw new JsonValueError('userInfo', 'required key is missing');
    const user = readMember(member, false);
    user.loginToken = optText(outer, 'loginToken');
    return user;
  }

  /** The present fields, in the order of the member table; the body of the member update. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'uid', this.uid);
    putPresent(out, 'loginToken', this.loginToken);
    putPresent(out, 'avatar', this.avatar);
    putPresent(out, 'birthTime', this.birthTime);
    putPresent(out, 'gender', this.gender);
    putPresent(out, 'nickname', this.nickname);
    putPresent(out, 'pwd', this.pwd);
    putPresent(out, 'phone', this.phone);
    putPresent(out, 'tags', this.tags);
    putPresent(out, 'isVip', this.isVip);
    putPresent(out, 'height', this.height);
    putPresent(out, 'weight', this.weight);
    putPresent(out, 'constellation', constellationLabel(this.constellation));
    putPresent(out, 'cityName', this.cityName);
    putPresent(out, 'cityCode', this.cityCode);
    putPresent(out, 'hobbies', this.hobbies);
    putPresent(out, 'hometownCode', this.hometownCode);
    putPresent(out, 'hometownName', this.hometownName);
    putPresent(out, 'ident', this.ident);
    putPresent(out, 'imUsername', this.imUsername);
    putPresent(out, 'likeType', this.likeType);
    putPresent(out, 'mood', this.mood);
    putPresent(out, 'profession', this.profession);
    putPresent(out, 'status', this.status);
    putPresent(out, 'age', this.age);
    putPresent(out, 'tagsStr', this.tagsStr);
    putPresent(out, 'hobbiesStr', this.hobbiesStr);
    putPresent(out, 'professionStr', this.professionStr);
    putPresent(out, 'likeTypeStr', this.likeTypeStr);
    putPresent(out, 'id', this.id);
    putPresent(out, 'coverUrl', this.coverUrl);
    putPresent(out, 'vipType', this.vipType);
    putPresent(out, 'friendshipGoal', this.friendshipGoal);
    putPresent(out, 'friendshipGoalStr', this.friendshipGoalStr);
    putPresent(out, 'appSource', this.appSource);
    putPresent(out, 'totalCount', this.totalCount);
    putPresent(
      out,
      'albumList',
      this.albumList?.map((photo) => photo.toJson()),
    );
    putPresent(out, 'educationStr', this.educationStr);
    putPresent(out, 'incomeStr', this.incomeStr);
    putPresent(out, 'maritalStatusStr', this.maritalStatusStr);
    putPresent(out, 'isParent', this.isParent === undefined ? undefined : this.isParent ? 1 : 0);
    putPresent(out, 'mateSelectionDo', this.mateSelectionDo?.toJson());
    putPresent(out, 'education', this.education);
    putPresent(out, 'income', this.income);
    putPresent(out, 'maritalStatus', this.maritalStatus);
    out.followed = this.followed;
    return out;
  }

  /**
   * A new record with the given present fields replaced. Given partner wishes are laid over this
   * record's wishes field by field (taken as they are when this record has none). The copy has no
   * id, album or count, and starts not greeted and not followed.
   */
  copyWith(fields: UserInfoFields = {}): UserInfo {
    const { mateSelectionDo: wishes, ...rest } = fields;
    const copy = UserInfo.create(this);
    copyPresent(copy, rest, USER_INFO_FIELD_KEYS);
    const base = this.mateSelectionDo;
    if (wishes !== undefined) copy.mateSelectionDo = base ? base.copyWith(wishes) : wishes.copyWith();
    else copy.mateSelectionDo = base?.copyWith();
    return copy;
  }
}

/**
 * Writes, in place on `current`, every field present in `update`, except id, album, count, app
 * source and the local followed/greeted state, which keep their values; partner wishes are replaced whole.
 */
export function mergeUserInfo(current: UserInfo, update: UserInfo): void {
  copyPresent(current, update, MERGED_KEYS);
  if (update.mateSelectionDo !== undefined) current.mateSelectionDo = update.mateSelectionDo.copyWith();
}

function readMember(map: JsonInput, genderRequired: boolean): UserInfo {
  const user = new UserInfo();
  user.uid = optInt(map, 'uid');
  user.avatar = optText(map, 'avatar');
  user.birthTime = optTruncatedInt(map, 'birthTime');
  user.gender = genderRequired ? requiredEnum(map, 'gender', genderFromIndex) : optEnum(map, 'gender', genderFromIndex);
  user.nickname = optText(map, 'nickname');
  user.pwd = optText(map, 'pwd');
  user.phone = optText(map, 'phone');
  user.tags = optText(map, 'tags');
  user.isVip = optInt(map, 'isVip');
  user.height = optInt(map, 'height');
  user.weight = optInt(map, 'weight');
  user.constellation = constellationByLabel(optText(map, 'constellation'));
  user.cityName = optText(map, 'cityName');
  user.cityCode = optText(map, 'cityCode');
  user.hobbies = optText(map, 'hobbies');
  user.hometownCode = optText(map, 'hometownCode');
  user.hometownName = optText(map, 'hometownName');
  user.ident = optText(map, 'ident');
  user.imUsername = optText(map, 'imUsername');
  user.likeType = optText(map, 'likeType');
  user.mood = optText(map, 'mood');
  user.profession = optText(map, 'profession');
  user.status = optInt(map, 'status');
  user.age = optInt(map, 'ageForVeska');
  user.tagsStr = optText(map, 'tagsStr');
  user.hobbiesStr = optText(map, 'hobbiesStr');
  user.professionStr = optText(map, 'professionStr');
  user.likeTypeStr = optText(map, 'likeTypeStr');
  user.id = optInt(map, 'id');
  user.coverUrl = optText(map, 'coverUrl');
  user.vipType = optInt(map, 'vipType');
  user.friendshipGoal = optAnyAsText(map, 'friendshipGoal') ?? '';
  user.friendshipGoalStr = optText(map, 'friendshipGoalStr');
  user.appSource = optInt(map, 'appSource');
  user.totalCount = optInt(map, 'totalCount');
  user.albumList = optArray(map, 'albumList')?.map((photo) => AlbumPhoto.fromJson(photo));
  user.educationStr = optText(map, 'educationStr');
  user.incomeStr = optText(map, 'incomeStr');
  user.maritalStatusStr = optText(map, 'maritalStatusStr');
  user.isParent = isOne(map, 'isParent');
  const wishes = optObject(map, 'mateSelectionDo');
  user.mateSelectionDo = wishes === undefined ? undefined : MateSelection.fromJson(wishes);
  user.education = optEnum(map, 'education', educationFromIndex);
  user.income = optEnum(map, 'income', incomeFromIndex);
  user.maritalStatus = optEnum(map, 'maritalStatus', maritalStatusFromIndex);
  return user;
}
