import type { HasAppRoot } from '../config/app_root';
import { HttpMethod } from '../net/http_method';
import type { ApiError } from '../net/api_result';
import { readJsonObjectList, readJsonValue, type JsonInput, type JsonValue } from '../records';
import { sendFor } from './send';

/** Endpoint wrappers of /follow: data on code 200, otherwise an ApiError. */

/** The follow button: follow a member. */
export function requestFollowUser(host: HasAppRoot, uid: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/follow/followUser', { followedId: uid }, readJsonValue);
}

/** The follow button: unfollow a member. */
export function requestCancelFollow2(host: HasAppRoot, uid: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/follow/cancelFollow', { id: uid }, readJsonValue);
}

/** The followed list: unfollow one selected entry (the caller awaits each before the next). */
export function requestCancelFollow(host: HasAppRoot, uid: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/follow/cancelFollow', { id: uid }, readJsonValue);
}

/** One page of the followed members; pages hold 200. */
export function requestGetFollowList(host: HasAppRoot, lastId: number): Promise<JsonInput[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/follow/getFollowList', { lastId, offset: 200 }, readJsonObjectList);
}

export function requestCheckIsFollowed(host: HasAppRoot, targetUid: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.get, '/follow/checkIsFollowed', { targetUid }, readJsonValue);
}
