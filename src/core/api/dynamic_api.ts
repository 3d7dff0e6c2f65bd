import { isBlank } from '../../base/utils/check_util';
import type { HasAppRoot } from '../config/app_root';
import { HttpMethod } from '../net/http_method';
import type { ApiError } from '../net/api_result';
import { DynamicComment, DynamicPost, listOf, readJsonValue, type JsonValue } from '../records';
import { buildMultipartForm, FormFile, type FormFields } from './multipart_form';
import { sendFor, sendFormFor } from './send';

/** Endpoint wrappers of /dynamic (moments): data on code 200, otherwise an ApiError. */

const PAGE_SIZE = 20;

const readPosts = listOf((item) => DynamicPost.fromJson(item));
const readComments = listOf((item) => DynamicComment.fromJson(item));

/** The all-members feed; feeds send no page size. */
export function requestGetDynamicList(host: HasAppRoot, lastId: number): Promise<DynamicPost[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/dynamic/getDynamicList', { lastId }, readPosts);
}

/** The followed members' feed. */
export function requestGetFollowUserDynamic(host: HasAppRoot, lastId: number): Promise<DynamicPost[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/dynamic/getFollowUserDynamic', { lastId }, readPosts);
}

export function requestGetDynamicListByUid(host: HasAppRoot, lastId: number, targetUid: number): Promise<DynamicPost[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/dynamic/getDynamicListByUid', { lastId, offset: PAGE_SIZE, targetUid }, readPosts);
}

export function requestGetDynamicInfoById(host: HasAppRoot, id: number): Promise<DynamicPost | ApiError> {
  return sendFor(host, HttpMethod.get, '/dynamic/getDynamicInfoById', { id }, (data) => DynamicPost.fromJson(data));
}

/** The post detail page: delete the shown post. */
export function requestDelDynamicById(host: HasAppRoot, did: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/dynamic/delDynamicById', { did }, readJsonValue);
}

/** A member's post list: delete a listed post. */
export function requestDelDynamicById2(host: HasAppRoot, did: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/dynamic/delDynamicById', { did }, readJsonValue);
}

export function requestGetDynamicCommentList(
  host: HasAppRoot,
  did: number,
  dynamicUid: number,
  lastId: number,
): Promise<DynamicComment[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/dynamic/getDynamicCommentList', { did, dynamicUid, lastId, offset: PAGE_SIZE }, readComments);
}

export function requestGetDynamicLikeList(host: HasAppRoot, did: number, lastId: number): Promise<DynamicComment[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/dynamic/getDynamicLikeList', { did, lastId, offset: PAGE_SIZE }, readComments);
}

/** A comment on the post. */
export function requestAddDynamicComment(
  host: HasAppRoot,
  content: string,
  did: number,
  dynamicUid: number,
): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/dynamic/addDynamicComment', { content, did, dynamicUid }, readJsonValue);
}

/** A reply to a comment: its id and its writer's uid. */
export function requestAddDynamicComment2(
  host: HasAppRoot,
  content: string,
  replyToCid: number,
  replyToUid: number,
  did: number,
  dynamicUid: number,
): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/dynamic/addDynamicComment', { content, replyToCid, replyToUid, did, dynamicUid }, readJsonValue);
}

/** `type` 2 when the viewer wrote the post, 1 when the viewer wrote the comment. */
export function requestDelMyDynamicComment(host: HasAppRoot, id: number, did: number, type: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/dynamic/delMyDynamicComment', { id, did, type }, readJsonValue);
}

/** Note the order: did before authorUid. */
export function requestLikeDynamic(host: HasAppRoot, authorUid: number, did: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/dynamic/likeDynamic', { did, authorUid }, readJsonValue);
}

export function requestCancelLike(host: HasAppRoot, did: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/dynamic/cancelLike', { did }, readJsonValue);
}

export interface PublishDynamicArguments {
  /** 1 text only, 2 pictures, 3 a short video. */
  readonly type: number;
  readonly textContent?: string | null;
  readonly locale?: string | null;
  /** Local file paths, sent in order. */
  readonly files?: readonly string[] | null;
}

/**
 * Publishes a post as a multipart form: `type` always, then one `dynamicFiles[]` part per file,
 * `locale` and `textContent`; an empty file list and blank texts are left out, not sent empty.
 */
export async function requestPublishDynamic(host: HasAppRoot, post: PublishDynamicArguments): Promise<JsonValue | undefined | ApiError> {
  const { type, textContent, locale, files } = post;
  const fields: FormFields = {
    type,
    ...(files && files.length > 0 ? { dynamicFiles: files.map((path) => new FormFile(path)) } : {}),
    ...(isBlank(locale) ? {} : { locale: locale! }),
    ...(isBlank(textContent) ? {} : { textContent: textContent! }),
  };
  return sendFormFor(host, HttpMethod.post, '/dynamic/publishDynamic', await buildMultipartForm(fields), readJsonValue);
}
