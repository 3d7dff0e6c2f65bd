import { asJsonObject, optArray } from './json_read';
import { UserInfo } from './user_info';

/** One page of the recommendation lists: its members, and whether they were recommended in place of the filter's. */
export class RecommendPage {
  constructor(
    /** True only when the answer's "isRecommend" is the number 1. */
    readonly isRecommend: boolean,
    readonly userList: UserInfo[],
  ) {}

  /** The data of GET /user/getRecommendList; a missing "userList" reads as an empty page. */
  static fromJson(json: unknown): RecommendPage {
    const map = asJsonObject(json, 'recommendPage');
    const members = optArray(map, 'userList') ?? [];
    return new RecommendPage(
      map.isRecommend === 1,
      members.map((member) => UserInfo.fromJson(member)),
    );
  }
}
