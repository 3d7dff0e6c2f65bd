import type { AppRoot } from '../core/config/app_root';
import { ViewModelBase } from '../core/viewmodel/view_model_base';

/** Which tab of the main frame is shown; a new frame always starts on tab 0. */
export class MainTabModel extends ViewModelBase {
  currentIndex = 0;

  constructor(appRoot: AppRoot) {
    super(appRoot);
  }

  setIndex(index: number): void {
    this.currentIndex = index;
    this.setIdle();
  }
}
