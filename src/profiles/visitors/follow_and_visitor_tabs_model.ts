import type { AppRoot } from '../../core/config/app_root';
import { TabController } from '../../core/viewmodel/tab_controller';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { FollowedListModel } from '../../followed/followed_list_model';

/** The tab of the followed list, and the tab of the visitors list. */
export const FOLLOWED_TAB = 0;
export const VISITORS_TAB = 1;

/** The two tabs of the visitors-and-followed page; moving to the visitors ends the followed list's edit mode. */
export class FollowAndVisitorTabsModel extends ViewModelBase {
  readonly tabController: TabController;

  constructor(
    appRoot: AppRoot,
    initialTab: number,
    private readonly followed: FollowedListModel,
  ) {
    super(appRoot);
    this.tabController = new TabController(2, initialTab === VISITORS_TAB ? VISITORS_TAB : FOLLOWED_TAB);
  }

  protected override onStart(): void {
    this.own(
      this.tabController.subscribe(() => {
        if (this.tabController.index === VISITORS_TAB) this.followed.setEditMode(false);
        this.setIdle();
      }),
    );
    this.own(() => this.tabController.dispose());
  }
}
