import { isBlank } from '../../base/utils/check_util';
import { readDeviceId } from '../../base/utils/device_id';
import type { HasAppRoot } from '../config/app_root';
import { ApiClient } from '../net/api_client';
import { ApiFailure, apiErrorOf, isApiError, type ApiError } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { RecommendPage } from '../records/recommend_page';
import type { QueryParameters, QueryValue } from '../net/query_serializer';
import type { JsonObject, MateSelection, UserInfo } from '../records';
import { buildMultipartForm, FormFile, type FormFields } from './multipart_form';
import { queryParametersOf } from './query_map';
import { sendForData, sendFormForData } from './send';

/**
 * Endpoint wrappers of /user. Each takes the calling view model first (the request reaches the
 * RequestConfig through it) and yields the answer's data, or an ApiError for any other code than
 * 200 (transport failures included); the few with their own result say so. Twins that send the
 * same request for different view models are separate functions.
 */

/** A member update as the session store sends it: an optional local avatar file and the set fields. */
export interface MemberUpdate {
  /** Path of a local picture file, sent as the file part `userAvatar`. */
  readonly avatar?: string;
  readonly cityCode?: string;
  readonly cityName?: string;
  /** The set fields in wire order; the avatar is not among them. */
  toJson(): JsonObject;
}

/** The sign-up parameters (phone, pwd digest, verifyCode); the wrapper adds `deviceId` to this map. */
export type SignUpParameters = Record<string, QueryValue>;

/** A filter of the recommendation lists, as its query map. */
export interface RecommendQuery {
  toJson(): QueryParameters;
}

/**
 * The member fields an update form carries: the record's JSON without `followed`, which is the
 * viewer's local follow state and never a field of the member being updated.
 */
function memberFormFields(member: UserInfo): JsonObject {
  const { followed: _followed, ...fields } = member.toJson();
  return fields;
}

function isEmptyMap(map: object): boolean {
  return Object.keys(map).length === 0;
}

// Accounts -------------------------------------------------------------------------------------

export function requestLogin(host: HasAppRoot, phone: string, pwd: string): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/user/login', { phone, pwd });
}

/** Puts this device's id into the given map under `deviceId` (the caller's map changes), then sends it. */
export async function requestSignUp(host: HasAppRoot, request: SignUpParameters): Promise<unknown> {
  request.deviceId = await readDeviceId();
  return sendForData(host, HttpMethod.post, '/user/signUp', request);
}

/** The saved token travels as the common `loginToken`. */
export function requestGetUserInfoByLoginToken(host: HasAppRoot): Promise<unknown> {
  return sendForData(host, HttpMethod.get, '/user/getUserInfoByLoginToken');
}

/** The session store's member update: the avatar file part first, then the update's fields. */
export async function requestUpdUserInfo2(host: HasAppRoot, update: MemberUpdate): Promise<unknown> {
  const fields: FormFields = {
    ...(isBlank(update.avatar) ? {} : { userAvatar: new FormFile(update.avatar!) }),
    ...update.toJson(),
  };
  return sendFormForData(host, HttpMethod.post, '/user/updUserInfo', await buildMultipartForm(fields));
}

export function requestLogout(host: HasAppRoot): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/user/logout');
}

/** True when the number is not registered yet (code 200); false for every other answer or failure. */
export async function requestCheckPhone(host: HasAppRoot, phone: string): Promise<boolean> {
  const result = await ApiClient.request(host, HttpMethod.get, '/user/checkPhone', { params: { phone } });
  return result.code === 200;
}

/** The sign-up code: true when sent, otherwise the answer's message for the caller to show. */
export async function requestGetVerifyCode2(host: HasAppRoot, phone: string): Promise<true | string | undefined> {
  const result = await ApiClient.request(host, HttpMethod.get, '/user/getVerifyCode', { params: { phone, type: 1 } });
  return result.code === 200 ? true : result.msg;
}

/** The forgotten-password code; on success {verifyCode, uid}. */
export function requestGetVerifyCode(host: HasAppRoot, phone: string): Promise<unknown> {
  return sendForData(host, HttpMethod.get, '/user/getVerifyCode', { phone, type: 2 });
}

export function requestResetPwd(host: HasAppRoot, phone: string, newPwd: string, newPwdRept: string, verifyCode: string): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/user/resetPwd', { phone, verifyCode, newPwd, newPwdRept });
}

export function requestUpdPwd(host: HasAppRoot, newPwd: string, oldPwd: string): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/user/updPwd', { newPwd, oldPwd });
}

// Privacy and blocked numbers ------------------------------------------------------------------

export function requestGetUserPrivateInfo(host: HasAppRoot): Promise<unknown> {
  return sendForData(host, HttpMethod.get, '/user/getUserPrivateInfo');
}

export function requestUpdPrivateMainSwitch(host: HasAppRoot, id: number, mainSwitch: number): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/user/updPrivateMainSwitch', { id, mainSwitch });
}

export function requestUpdPrivateVisible(host: HasAppRoot, id: number, visible: number): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/user/updPrivateVisible', { id, visible });
}

export function requestAddPrivateAddressBook(host: HasAppRoot, id: number, phone: string): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/user/addPrivateAddressBook', { id, phone });
}

/** Note the order: phone before id. */
export function requestDelPrivateAddressBook(host: HasAppRoot, id: number, phone: string): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/user/delPrivateAddressBook', { phone, id });
}

// Member profiles ------------------------------------------------------------------------------

export function requestGetProfileStatistics(host: HasAppRoot): Promise<unknown> {
  return sendForData(host, HttpMethod.get, '/user/getProfileStatistics');
}

export function requestGetProfile(host: HasAppRoot, targetUid: number): Promise<unknown> {
  return sendForData(host, HttpMethod.get, '/user/getProfile', { targetUid });
}

async function sendMemberForm(host: HasAppRoot, member: UserInfo): Promise<unknown> {
  const fields = memberFormFields(member);
  if (isEmptyMap(fields)) return undefined;
  return sendFormForData(host, HttpMethod.post, '/user/updUserInfo', await buildMultipartForm(fields));
}

/** The profile edit's member update (only the changed fields); nothing is sent for an empty record. */
export function requestUpdUserInfo3(host: HasAppRoot, member: UserInfo): Promise<unknown> {
  return sendMemberForm(host, member);
}

/** The tag editor's member update; nothing is sent for an empty record. */
export function requestUpdUserInfo(host: HasAppRoot, member: UserInfo): Promise<unknown> {
  return sendMemberForm(host, member);
}

/** The declaration of love: a form with the single field `mood`. */
export async function requestUpdUserInfo4(host: HasAppRoot, mood: string): Promise<unknown> {
  return sendFormForData(host, HttpMethod.post, '/user/updUserInfo', await buildMultipartForm({ mood }));
}

/** Partner wishes as parameters; nothing is sent when no wish is set. */
export async function requestUpdMateSel(host: HasAppRoot, wishes: MateSelection): Promise<unknown> {
  const params = queryParametersOf(wishes.toJson(), 'mateSelection');
  if (isEmptyMap(params)) return undefined;
  return sendForData(host, HttpMethod.post, '/user/updMateSel', params);
}

// Discovery and relations ----------------------------------------------------------------------

/** One page of a recommendation list; an answer that cannot be read as one is an ApiError. */
export async function requestGetRecommendList2(host: HasAppRoot, filter: RecommendQuery): Promise<RecommendPage | ApiError> {
  const data = await sendForData(host, HttpMethod.get, '/user/getRecommendList', filter.toJson());
  if (isApiError(data)) return data;
  try {
    return RecommendPage.fromJson(data);
  } catch (error) {
    console.error(error);
    return apiErrorOf(ApiFailure.badResponse);
  }
}

/** A greeting from the recommendation tab; the answer's data is not read. */
export async function requestGreet(host: HasAppRoot, greetedUid: number): Promise<ApiError | undefined> {
  const data = await sendForData(host, HttpMethod.post, '/user/greet', { fromTag: 1, greetedUid });
  return isApiError(data) ? data : undefined;
}

/** A greeting from a member's profile page; the answer's data is not read. */
export async function requestGreet2(host: HasAppRoot, greetedUid: number): Promise<ApiError | undefined> {
  const data = await sendForData(host, HttpMethod.post, '/user/greet', { fromTag: 3, greetedUid, type: 1 });
  return isApiError(data) ? data : undefined;
}

export function requestGetLookupRecord(host: HasAppRoot, lastId: number): Promise<unknown> {
  return sendForData(host, HttpMethod.get, '/user/getLookupRecord', { lastId, offset: 200 });
}
