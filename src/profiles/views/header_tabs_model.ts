import type { AppRoot } from '../../core/config/app_root';
import { TabController } from '../../core/viewmodel/tab_controller';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/** The two tabs (资料, 动态) of a page with a collapsing header, and the header's visibility that its buttons and tab row follow. */
export abstract class HeaderTabsModel extends ViewModelBase {
  readonly tabController: TabController;
  headerVisibility = 1;

  constructor(appRoot: AppRoot, initialTab: number) {
    super(appRoot);
    this.tabController = new TabController(2, initialTab);
    this.own(this.tabController);
  }

  setHeaderVisibility(value: number): void {
    this.headerVisibility = value;
    this.setIdle();
  }
}

/** The tabs of another member's profile page, opening on 资料. */
export class MemberProfileTabsModel extends HeaderTabsModel {
  constructor(appRoot: AppRoot) {
    super(appRoot, 0);
  }
}

/** The tabs of the own detail page, opening on the tab of the route argument (0 资料, 1 动态). */
export class MyDetailTabsModel extends HeaderTabsModel {}

/** The route argument of the own detail page as a tab index: 1 opens 动态, anything else 资料. */
export function initialDetailTab(argument: unknown): number {
  return argument === 1 || argument === '1' ? 1 : 0;
}
