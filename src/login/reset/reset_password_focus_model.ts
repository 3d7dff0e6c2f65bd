import { FocusNode } from '../../app_base/inputs/focus_node';
import type { AppRoot } from '../../core/config/app_root';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/** Holds the repetition field's focus, so the new-password field can pass the focus on. */
export class ResetPasswordFocusModel extends ViewModelBase {
  constructor(
    readonly repeatFocus: FocusNode,
    appRoot: AppRoot,
  ) {
    super(appRoot);
  }
}

export function makeResetPasswordFocusModel(appRoot: AppRoot): ResetPasswordFocusModel {
  return new ResetPasswordFocusModel(new FocusNode(), appRoot);
}
