import { requestGetDynamicLikeList, requestGetDynamicList, requestGetFollowUserDynamic } from '../../core/api/dynamic_api';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus } from '../../core/events/app_event_bus';
import type { DynamicComment } from '../../core/records/dynamic_post';
import type { FollowStateChangedEvent } from '../../followed/follow_events';
import { LikeChangedEvent } from '../moments_events';
import { KeyedPagedListModel, PostListModel } from './post_list_model';

/** The posts of all members, newest first. */
export class DynamicFeedModel extends PostListModel {
  protected fetchPage(lastId: number) {
    return requestGetDynamicList(this, lastId);
  }
}

/** The posts of the members the signed-in member follows. */
export class FollowedDynamicFeedModel extends PostListModel {
  protected fetchPage(lastId: number) {
    return requestGetFollowUserDynamic(this, lastId);
  }

  /** A follow brings that member's posts in (page 1 again); an unfollow takes them out at once. */
  protected override onFollow(event: FollowStateChangedEvent): void {
    if (event.state !== 0) {
      void this.refresh();
      return;
    }
    this.listItems = this.listItems.filter((post) => post.uid !== event.uid);
    this.setIdle();
  }
}

/** The members who liked one post; reloads on every like. */
export class LikeListModel extends KeyedPagedListModel<DynamicComment> {
  constructor(
    appRoot: AppRoot,
    readonly did: number,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    this.own(appEventBus().on(LikeChangedEvent, () => void this.refresh()));
  }

  protected fetchPage(lastId: number) {
    return requestGetDynamicLikeList(this, this.did, lastId);
  }
}
