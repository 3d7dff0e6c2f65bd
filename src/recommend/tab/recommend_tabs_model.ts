import type { AppRoot } from '../../core/config/app_root';
import { initTabController, TabController, type TabHolder } from '../../core/viewmodel/tab_controller';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/** The tab bar and tab view of the recommendation tab: 推荐 and 同城, starting on 推荐. */
export class RecommendTabsModel extends ViewModelBase implements TabHolder {
  tabController = new TabController(1);
  titles: string[] = [];

  constructor(appRoot: AppRoot, titles: string[]) {
    super(appRoot);
    initTabController(this, appRoot, null, titles);
  }

  protected override onStart(): void {
    this.own(() => this.tabController.dispose());
  }
}
