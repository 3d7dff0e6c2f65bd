import { requestGetDynamicListByUid } from '../../core/api/dynamic_api';
import type { AppRoot } from '../../core/config/app_root';
import { isApiError } from '../../core/net/api_result';
import { PagedListModel } from '../../core/viewmodel/paged_list_model';

/** What the member's post list shows of a post until the moments records exist: its id, text and time. */
export interface PostSummary {
  id: number;
  text: string;
  createTime?: number;
}

function readPost(value: unknown): PostSummary | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  if (typeof map.id !== 'number' || !Number.isInteger(map.id)) return undefined;
  const text = typeof map.textContent === 'string' ? map.textContent : '';
  const createTime = typeof map.createTime === 'number' ? map.createTime : undefined;
  return { id: map.id, text, createTime };
}

/** One member's posts, page by page from the id of the last post received (0 first). */
export class UserDynamicListModel extends PagedListModel<PostSummary> {
  lastId = 0;

  constructor(
    appRoot: AppRoot,
    readonly targetUid: number,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    void this.refresh();
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    const answer = await requestGetDynamicListByUid(this, isLoadMore ? this.lastId : 0, this.targetUid);
    if (isApiError(answer)) {
      this.errorMessage = answer.message;
      return false;
    }
    if (!Array.isArray(answer)) return false;
    const posts = answer.map(readPost).filter((post): post is PostSummary => post !== undefined);
    this.listItems = isLoadMore ? [...this.listItems, ...posts] : posts;
    this.lastId = posts.at(-1)?.id ?? this.lastId;
    this.hasMore = posts.length > 0;
    return true;
  }
}
