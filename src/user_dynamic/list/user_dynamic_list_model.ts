import { requestDelDynamicById2, requestGetDynamicListByUid } from '../../core/api/dynamic_api';
import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { DynamicPost } from '../../core/records/dynamic_post';
import type { DynamicDeletedEvent } from '../moments_events';
import { confirmDeletePost, PostListModel } from './post_list_model';

/** One member's posts; the member's own can be deleted from it. */
export class UserDynamicListModel extends PostListModel {
  constructor(
    appRoot: AppRoot,
    readonly targetUid: number,
  ) {
    super(appRoot);
  }

  /** The list view's "the end is in view": the next page. */
  readonly loadMoreHandler = (): void => {
    void this.loadMore();
  };

  protected fetchPage(lastId: number) {
    return requestGetDynamicListByUid(this, lastId, this.targetUid);
  }

  protected override onDeleted(event: DynamicDeletedEvent): void {
    this.removePost(event.did);
  }

  /** Asks "删除这条动态？" and deletes the post on OK. */
  confirmDelete(context: Pick<UiContext, 'nav'>, did: number): Promise<number | undefined> {
    return confirmDeletePost(
      this,
      context,
      '删除这条动态？',
      () => requestDelDynamicById2(this, did),
      () => this.removePost(did),
    );
  }
}

export type { DynamicPost };
