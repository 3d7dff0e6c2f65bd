import type { AppRoot } from '../../core/config/app_root';
import { initTabController, TabController, type TabHolder } from '../../core/viewmodel/tab_controller';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/** The moments tab's two feeds, 推荐 and 关注, starting on 推荐. */
export class MomentsTabModel extends ViewModelBase implements TabHolder {
  tabController = new TabController(1);
  titles: string[] = [];

  constructor(appRoot: AppRoot, titles: string[]) {
    super(appRoot);
    initTabController(this, appRoot, null, titles);
  }
}
