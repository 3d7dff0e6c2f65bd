import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { parseIntOrZero } from '../../base/utils/check_util';
import { requestGetTipOffReasons } from '../../core/api/common_api';
import { requestTipOffDynamic, requestTipOffUser } from '../../core/api/tipoff_api';
import type { AppRoot } from '../../core/config/app_root';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import type { UiContext } from '../../core/navigation/navigation_context';
import { toastIfFailed } from '../../core/feedback/feedback';
import { isApiError } from '../../core/net/api_result';
import type { ReportReason } from '../../core/records/relations';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { ReportTexts } from './report_texts';
import type { TipOffRecord } from './tip_off_record';

/** The reasons a member may report for, as the back-end lists them. */
export class ReportReasonsModel extends ViewModelBase {
  reasons: ReportReason[] = [];

  constructor(appRoot: AppRoot) {
    super(appRoot);
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setBusy();
    const answer = await requestGetTipOffReasons(this);
    if (isApiError(answer)) {
      this.setError({ message: answer.message });
      return;
    }
    this.reasons.push(...answer);
    this.setIdle();
  }
}

/** Sends the report of the page's record with the tapped reason. */
export class ReportSubmitModel extends ViewModelBase {
  private sending = false;

  constructor(
    appRoot: AppRoot,
    readonly record: TipOffRecord,
    private readonly texts: ReportTexts,
  ) {
    super(appRoot);
  }

  /**
   * Reports for the reason: a post when the record names one, the member otherwise. The page thanks
   * the member and closes only once the back-end took the report; a refusal or a failure shows its
   * message and the page stays, so the member may try again. One report is sent at a time.
   */
  async submit(context: UiContext, key: string, text: string): Promise<void> {
    if (this.sending) return;
    let type: number;
    try {
      type = parseIntOrZero(key);
    } catch {
      showToast(this, this.texts.badReason);
      return;
    }
    const report = this.record.copyWith(type, text);
    this.sending = true;
    showLoadingDialog(context);
    let answer;
    try {
      answer = report.reporteeDid === undefined ? await requestTipOffUser(this, report) : await requestTipOffDynamic(this, report);
    } finally {
      hideLoadingDialog(context);
      this.sending = false;
    }
    if (toastIfFailed(this, answer)) return;
    showToast(this, this.texts.reportSuccess);
    closeCurrentRoute(context);
  }
}
