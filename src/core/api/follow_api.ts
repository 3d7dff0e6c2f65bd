import type { HasAppRoot } from '../config/app_root';
import type { ApiError } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { ignoreData, readFollowedUsers, readFollowState, type FollowedUser } from '../records/relations';
import { sendFor } from './send';

/** Endpoint wrappers of /follow: the record on code 200, otherwise an ApiError. */

/** The follow button: follow a member. */
export function requestFollowUser(host: HasAppRoot, uid: number): Promise<null | ApiError> {
  return sendFor(host, HttpMethod.post, '/follow/followUser', { followedId: uid }, ignoreData);
}

/** The follow button: unfollow a member. */
export function requestCancelFollow2(host: HasAppRoot, uid: number): Promise<null | ApiError> {
  return sendFor(host, HttpMethod.post, '/follow/cancelFollow', { id: uid }, ignoreData);
}

/** The followed list: unfollow one selected entry (the caller awaits each before the next). */
export function requestCancelFollow(host: HasAppRoot, uid: number): Promise<null | ApiError> {
  return sendFor(host, HttpMethod.post, '/follow/cancelFollow', { id: uid }, ignoreData);
}

/** One page of the followed members; pages hold 200. */
export function requestGetFollowList(host: HasAppRoot, lastId: number): Promise<FollowedUser[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/follow/getFollowList', { lastId, offset: 200 }, readFollowedUsers);
}

/** Whether the signed-in member follows the member: 1 followed. */
export function requestCheckIsFollowed(host: HasAppRoot, targetUid: number): Promise<number | ApiError> {
  return sendFor(host, HttpMethod.get, '/follow/checkIsFollowed', { targetUid }, readFollowState);
}
