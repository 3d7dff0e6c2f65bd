import type { AppRoot } from '../../core/config/app_root';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/** One row's value on the editor: what the member had when the page opened and what was picked since. */
export class EditFieldModel<T> extends ViewModelBase {
  picked: T | undefined = undefined;

  constructor(
    appRoot: AppRoot,
    readonly stored: T | undefined,
  ) {
    super(appRoot);
  }

  get shown(): T | undefined {
    return this.picked ?? this.stored;
  }

  pick(value: T): void {
    this.picked = value;
    this.setIdle();
  }
}
