import { isBlank } from '../../base/utils/check_util';
import { readDeviceId } from '../../base/utils/device_id';
import type { HasAppRoot } from '../config/app_root';
import { ApiClient } from '../net/api_client';
import { HttpMethod } from '../net/http_method';
import { RecommendPage } from '../records/recommend_page';
import type { QueryParameters, QueryValue } from '../net/query_serializer';
import { isApiError, type ApiError } from '../net/api_result';
import {
  PrivacyInfo,
  readNothing,
  readProfileStatistics,
  readVerifyCodeAnswer,
  UserInfo,
  type JsonObject,
  type MateSelection,
  type ProfileStatistics,
  type VerifyCodeAnswer,
} from '../records';
import { readVisitors, type Visitor } from '../records/relations';
import { buildMultipartForm, FormFile, type FormFields } from './multipart_form';
import { queryParametersOf } from './query_map';
import { sendFor, sendFormFor } from './send';

/**
 * Endpoint wrappers of /user. Each takes the calling view model first (the request reaches the
 * RequestConfig through it) and yields the answer's record, or an ApiError for any other code than
 * 200 (transport failures and unreadable data included); the few with their own result say so.
 * Twins that send the same request for different view models are separate functions.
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

/** The signed-in member (with its `loginToken`). */
export function requestLogin(host: HasAppRoot, phone: string, pwd: string): Promise<UserInfo | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/login', { phone, pwd }, UserInfo.fromLoginResponse);
}

/** Puts this device's id into the given map under `deviceId` (the caller's map changes), then sends it. */
export async function requestSignUp(host: HasAppRoot, request: SignUpParameters): Promise<UserInfo | ApiError> {
  request.deviceId = await readDeviceId();
  return sendFor(host, HttpMethod.post, '/user/signUp', request, UserInfo.fromLoginResponse);
}

/** The saved token travels as the common `loginToken`. */
export function requestGetUserInfoByLoginToken(host: HasAppRoot): Promise<UserInfo | ApiError> {
  return sendFor(host, HttpMethod.get, '/user/getUserInfoByLoginToken', {}, UserInfo.fromLoginResponse);
}

/** The session store's member update: the avatar file part first, then the update's fields. */
export async function requestUpdUserInfo2(host: HasAppRoot, update: MemberUpdate): Promise<UserInfo | ApiError> {
  const fields: FormFields = {
    ...(isBlank(update.avatar) ? {} : { userAvatar: new FormFile(update.avatar!) }),
    ...update.toJson(),
  };
  return sendFormFor(host, HttpMethod.post, '/user/updUserInfo', await buildMultipartForm(fields), UserInfo.fromJson);
}

export function requestLogout(host: HasAppRoot): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/logout', {}, readNothing);
}

/** The back-end's refusal code for a number that is already registered. */
export const PHONE_TAKEN_CODE = 4090;

/** The answer of the phone check: free, taken, or a failure with its own code and message. */
export type PhoneCheck = { kind: 'free' } | { kind: 'taken' } | { kind: 'failed'; error: ApiError };

/**
 * The sign-up page's phone check: code 200 means the number is still free. Only the back-end's
 * "taken" refusal counts as taken; any other refusal and every transport failure is kept as the
 * failure it is, so the member is not told a free number is registered.
 */
export async function requestPhoneCheck(host: HasAppRoot, phone: string): Promise<PhoneCheck> {
  const answer = await sendFor(host, HttpMethod.get, '/user/checkPhone', { phone }, readNothing);
  if (!isApiError(answer)) return { kind: 'free' };
  if (answer.code === PHONE_TAKEN_CODE) return { kind: 'taken' };
  return { kind: 'failed', error: answer };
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
export function requestGetVerifyCode(host: HasAppRoot, phone: string): Promise<VerifyCodeAnswer | ApiError> {
  return sendFor(host, HttpMethod.get, '/user/getVerifyCode', { phone, type: 2 }, readVerifyCodeAnswer);
}

/**
 * Both passwords as digests. `uid`, the member's uid of the code answer when there was one, travels
 * with this request only, as its own parameter (it replaces a common uid of the same name); it
 * never becomes the app's request uid.
 */
export function requestResetPwd(
  host: HasAppRoot,
  phone: string,
  newPwd: string,
  newPwdRept: string,
  verifyCode: string,
  uid?: string,
): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/resetPwd', { phone, verifyCode, newPwd, newPwdRept, uid }, readNothing);
}

export function requestUpdPwd(host: HasAppRoot, newPwd: string, oldPwd: string): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/updPwd', { newPwd, oldPwd }, readNothing);
}

// Privacy and blocked numbers ------------------------------------------------------------------

export function requestGetUserPrivateInfo(host: HasAppRoot): Promise<PrivacyInfo | ApiError> {
  return sendFor(host, HttpMethod.get, '/user/getUserPrivateInfo', {}, PrivacyInfo.fromJson);
}

export function requestUpdPrivateMainSwitch(host: HasAppRoot, id: number, mainSwitch: number): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/updPrivateMainSwitch', { id, mainSwitch }, readNothing);
}

export function requestUpdPrivateVisible(host: HasAppRoot, id: number, visible: number): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/updPrivateVisible', { id, visible }, readNothing);
}

export function requestAddPrivateAddressBook(host: HasAppRoot, id: number, phone: string): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/addPrivateAddressBook', { id, phone }, readNothing);
}

/** Note the order: phone before id. */
export function requestDelPrivateAddressBook(host: HasAppRoot, id: number, phone: string): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/delPrivateAddressBook', { phone, id }, readNothing);
}

// Member profiles ------------------------------------------------------------------------------

export function requestGetProfileStatistics(host: HasAppRoot): Promise<ProfileStatistics | ApiError> {
  return sendFor(host, HttpMethod.get, '/user/getProfileStatistics', {}, readProfileStatistics);
}

/** Another member's profile. */
export function requestGetProfile(host: HasAppRoot, targetUid: number): Promise<UserInfo | ApiError> {
  return sendFor(host, HttpMethod.get, '/user/getProfile', { targetUid }, UserInfo.fromJson);
}

/** The updated member when the answer carries one; an answer without data is a save all the same. */
function readUpdatedMember(data: unknown): UserInfo | undefined {
  return data === undefined || data === null ? undefined : UserInfo.fromJson(data);
}

async function sendMemberForm(host: HasAppRoot, member: UserInfo): Promise<UserInfo | undefined | ApiError> {
  const fields = memberFormFields(member);
  if (isEmptyMap(fields)) return undefined;
  return sendFormFor(host, HttpMethod.post, '/user/updUserInfo', await buildMultipartForm(fields), readUpdatedMember);
}

/** The profile edit's member update (only the changed fields): the updated member, if answered; nothing is sent (undefined) for an empty record. */
export function requestUpdUserInfo3(host: HasAppRoot, member: UserInfo): Promise<UserInfo | undefined | ApiError> {
  return sendMemberForm(host, member);
}

/** The tag editor's member update: the updated member, if answered; nothing is sent (undefined) for an empty record. */
export function requestUpdUserInfo(host: HasAppRoot, member: UserInfo): Promise<UserInfo | undefined | ApiError> {
  return sendMemberForm(host, member);
}

/** The declaration of love: a form with the single field `mood`; the updated member. */
export async function requestUpdUserInfo4(host: HasAppRoot, mood: string): Promise<UserInfo | ApiError> {
  return sendFormFor(host, HttpMethod.post, '/user/updUserInfo', await buildMultipartForm({ mood }), UserInfo.fromJson);
}

/** Partner wishes as parameters; nothing is sent when no wish is set. */
export async function requestUpdMateSel(host: HasAppRoot, wishes: MateSelection): Promise<undefined | ApiError> {
  const params = queryParametersOf(wishes.toJson(), 'mateSelection');
  if (isEmptyMap(params)) return undefined;
  return sendFor(host, HttpMethod.post, '/user/updMateSel', params, readNothing);
}

// Discovery and relations ----------------------------------------------------------------------

/** One page of a recommendation list. */
export function requestGetRecommendList2(host: HasAppRoot, filter: RecommendQuery): Promise<RecommendPage | ApiError> {
  return sendFor(host, HttpMethod.get, '/user/getRecommendList', filter.toJson(), RecommendPage.fromJson);
}

/** A greeting from the recommendation tab; the answer's data is not read. */
export function requestGreet(host: HasAppRoot, greetedUid: number): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/greet', { fromTag: 1, greetedUid }, readNothing);
}

/** A greeting from a member's profile page; the answer's data is not read. */
export function requestGreet2(host: HasAppRoot, greetedUid: number): Promise<undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/user/greet', { fromTag: 3, greetedUid, type: 1 }, readNothing);
}

/** The member's visitors, newest first. */
export function requestGetLookupRecord(host: HasAppRoot, lastId: number): Promise<Visitor[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/user/getLookupRecord', { lastId, offset: 200 }, readVisitors);
}
