import { showToast } from '../../app_base/feedback/toast';
import { TextEditingController } from '../../app_base/inputs/text_editing_controller';
import { isBlank } from '../../base/utils/check_util';
import { requestUpdUserInfo4 } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError } from '../../core/net/api_result';
import { UserInfo } from '../../core/records/user_info';
import type { SessionStore } from '../../core/session/session_store';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { UserInfoTexts } from '../texts/user_info_texts';

/** The most characters a declaration of love holds. */
export const LOVE_DECLARATION_MAX = 60;

/** The declaration of love being written, and its save. */
export class LoveDeclarationModel extends ViewModelBase {
  readonly controller: TextEditingController;
  /** A save is on its way: further taps on 完成 send nothing, and the page closes once. */
  private saving = false;

  constructor(
    appRoot: AppRoot,
    mood: string | undefined,
    private readonly session: SessionStore,
    private readonly texts: UserInfoTexts,
  ) {
    super(appRoot);
    this.controller = new TextEditingController(mood ?? '');
    this.own(() => this.controller.dispose());
  }

  async save(context: Pick<UiContext, 'nav' | 'entry'>): Promise<void> {
    if (this.saving) return;
    const text = this.controller.text;
    if (isBlank(text)) {
      showToast(this, this.texts.loveInputHint);
      return;
    }
    this.saving = true;
    const answer = await requestUpdUserInfo4(this, text);
    if (isApiError(answer)) {
      this.saving = false;
      showToast(this, answer.message);
      return;
    }
    // Saved: the page closes, and stays closed to further taps while it leaves.
    showToast(this, this.texts.updateSuccess);
    void this.session.saveUser(UserInfo.create({ mood: text }));
    if (!this.disposed) closeCurrentRoute(context);
  }
}
