import { showToast } from '../../app_base/feedback/toast';
import { requestCheckAppUpd } from '../../core/api/common_api';
import type { AppRoot } from '../../core/config/app_root';
import { ApiFailure, isApiError } from '../../core/net/api_result';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { type AppUpdateInfo } from '../../core/records';

/** The check's result when a newer version exists and `update` holds it. */
export const UPDATE_AVAILABLE = 0;
/** The back-end's code for "this is already the latest version". */
export const ALREADY_LATEST = 3004;
/** An answer that announces an update the app cannot read: a failure like a broken answer. */
export const UNREADABLE_UPDATE = ApiFailure.badResponse;

/** One version check: asks the back-end about this build's version number. */
export class AppUpdateChecker extends ViewModelBase {
  update: AppUpdateInfo | undefined = undefined;

  constructor(appRoot: AppRoot) {
    super(appRoot);
  }

  /**
   * 0 with `update` set when a newer version exists; 3004 when this is the latest; otherwise the
   * failure's code, its message shown. An error answer that says 0 would read as "update
   * available", and an update that cannot be read has nothing to offer: both are failures.
   */
  async check(): Promise<number> {
    const answer = await requestCheckAppUpd(this);
    if (isApiError(answer)) {
      if (answer.code === ALREADY_LATEST) return ALREADY_LATEST;
      showToast(this, answer.message);
      return answer.code === UPDATE_AVAILABLE ? UNREADABLE_UPDATE.code : answer.code;
    }
    this.update = answer;
    return UPDATE_AVAILABLE;
  }
}
