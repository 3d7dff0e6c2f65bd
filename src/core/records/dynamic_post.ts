/*
 * Turns the back-end's JSON for posts, their files and their comments into records. Each
 * `fromJson` takes its input as an object and reads it key by key; a value of the wrong type
 * throws, so no half-read record is returned. A post hands each element of its file list to
 * `DynamicFile`, so one bad file fails the whole post.
 */
import { asJsonObject, JsonTypeError, optArray, optInt, optText, type JsonInput } from './json_read';
import { constellationByLabel, genderFromIndex, type Constellation, type Gender } from './enumerations';

/**
 * Like `optInt`, but fractions pass: 0.75 is returned as it is. Missing and null give undefined; a
 * text or a non-finite number (JSON's 1e999 parses to Infinity) throws.
 */
function optReal(map: JsonInput, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', value);
  return value;
}

/** One picture or the video of a post. */
export class DynamicFile {
  constructor(
    readonly url: string | undefined,
    readonly thumbnailUrl: string | undefined,
    /** Width / height. */
    readonly scale: number | undefined,
  ) {}

  static fromJson(json: unknown): DynamicFile {
    const map = asJsonObject(json, 'fileList[]');
    // Reads whose result is dropped still check the type: a text here fails the parse although the
    // record doesn't keep the value.
    optInt(map, 'did');
    optInt(map, 'id');
    const url = optText(map, 'url');
    optInt(map, 'uid');
    return new DynamicFile(url, optText(map, 'thumbnailUrl'), optReal(map, 'scale'));
  }
}

/** A post as the back-end sends it; lists change its counts and flags in place. */
export class DynamicPost {
  createTime?: number;
  fileList: DynamicFile[] = [];
  id?: number;
  uid?: number;
  textContent?: string;
  /** 1 text, 2 pictures, 3 video; 98 shows like a video. */
  type?: number;
  nickname?: string;
  cityName?: string;
  avatar?: string;
  constellation?: Constellation;
  likeCount?: number;
  commentCount?: number;
  isLiked?: number;
  isFollowed?: number;
  vipType?: number;
  age?: number;
  locale?: string;
  /** The author's gender, when the back-end sends it. */
  gender?: Gender;

  static fromJson(json: unknown): DynamicPost {
    const map = asJsonObject(json, 'post');
    const post = new DynamicPost();
    post.uid = optInt(map, 'uid');
    post.type = optInt(map, 'type');
    post.avatar = optText(map, 'avatar');
    optInt(map, 'birthTime');
    post.cityName = optText(map, 'cityName');
    post.commentCount = optInt(map, 'commentCount');
    // A label that matches no sign leaves the field undefined; only a value that is not text
    // fails.
    post.constellation = constellationByLabel(optText(map, 'constellation'));
    post.createTime = optInt(map, 'createTime');
    const files = optArray(map, 'fileList');
    // Unlike the other keys, the file list is required. An empty array passes and gives a post
    // without files.
    if (files === undefined) throw new JsonTypeError('fileList', 'array', map.fileList);
    post.fileList = files.map((file) => DynamicFile.fromJson(file));
    post.id = optInt(map, 'id');
    post.isLiked = optInt(map, 'isLiked');
    optInt(map, 'isVip');
    post.likeCount = optInt(map, 'likeCount');
    post.nickname = optText(map, 'nickname');
    post.textContent = optText(map, 'textContent');
    post.isFollowed = optInt(map, 'isFollowed');
    post.vipType = optInt(map, 'vipType');
    post.locale = optText(map, 'locale');
    // The JSON key differs from the field's name, so a search for `age` alone misses it.
    post.age = optInt(map, 'ageForVeska');
    const gender = optInt(map, 'gender');
    // Index 0 gives `Gender.none`, which stays distinct from undefined for a gender not sent. An
    // unknown index such as 3 also gives undefined instead of failing the post.
    post.gender = gender === undefined ? undefined : genderFromIndex(gender);
    return post;
  }
}

/** A comment or reply of a post; a liker is read with the same record. */
export class DynamicComment {
  avatar?: string;
  content?: string;
  did?: number;
  id?: number;
  nickname?: string;
  uid?: number;
  vipType?: number;
  createTime?: number;
  replyToNickname?: string;

  static fromJson(json: unknown): DynamicComment {
    const map = asJsonObject(json, 'comment');
    const comment = new DynamicComment();
    comment.avatar = optText(map, 'avatar');
    comment.content = optText(map, 'content');
    comment.did = optInt(map, 'did');
    optInt(map, 'dynamicUid');
    comment.id = optInt(map, 'id');
    optInt(map, 'isVip');
    comment.nickname = optText(map, 'nickname');
    comment.uid = optInt(map, 'uid');
    comment.vipType = optInt(map, 'vipType');
    comment.createTime = optInt(map, 'createTime');
    // Both reply ids are checked and dropped; only the nickname of the person replied to is kept.
    optInt(map, 'replyToCid');
    optInt(map, 'replyToUid');
    comment.replyToNickname = optText(map, 'replyToNickname');
    return comment;
  }
}
