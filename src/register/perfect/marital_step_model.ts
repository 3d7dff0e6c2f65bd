import type { AppRoot } from '../../core/config/app_root';
import { MaritalStatus } from '../../core/records';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { ProfileCompletionModel } from './profile_completion_model';

/** The marital status and, unless unmarried, whether the member has children. */
export class MaritalStepModel extends ViewModelBase {
  status: MaritalStatus | undefined = undefined;
  hasChildren = false;

  constructor(
    appRoot: AppRoot,
    private readonly completion: ProfileCompletionModel,
  ) {
    super(appRoot);
  }

  /** Whether the children card takes taps: only once a status other than unmarried is chosen. */
  get childrenChoosable(): boolean {
    return this.status !== undefined && this.status !== MaritalStatus.unmarried;
  }

  /** Every status writes the children flag too, so a completed profile always carries it. */
  choose(status: MaritalStatus): void {
    if (status === MaritalStatus.unmarried) this.hasChildren = false;
    this.status = status;
    this.setIdle();
    this.completion.update.setFields({ isParent: this.hasChildren, maritalStatus: status });
  }

  toggleChildren(): void {
    if (!this.childrenChoosable) return;
    this.hasChildren = !this.hasChildren;
    this.setIdle();
    this.completion.update.setFields({ isParent: this.hasChildren });
  }
}
