import { showToast } from '../../app_base/feedback/toast';
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { CompletionServices } from './completion_services';
import type { ProfileCompletionModel } from './profile_completion_model';

/** The avatar of step 0: a square picture from the album or the camera, compressed. */
export class AvatarStepModel extends ViewModelBase {
  /** Local path of the chosen, compressed picture; "" until one is chosen. */
  avatarPath = '';

  constructor(
    appRoot: AppRoot,
    private readonly completion: ProfileCompletionModel,
    private readonly services: CompletionServices,
  ) {
    super(appRoot);
  }

  /** Nothing changes when the member picks nothing or the picture cannot be compressed (that is said). */
  async pick(context: UiContext): Promise<void> {
    let picked: string | undefined;
    try {
      picked = await this.services.pickAvatar(context);
    } catch (error) {
      console.error('avatar pick failed', error instanceof Error ? error.name : error);
      showToast(this.completion, this.completion.texts.avatarFailed);
      return;
    }
    if (picked === undefined) return;
    showLoadingDialog(context);
    let compressed: string;
    try {
      compressed = await this.services.compressImage(picked);
    } catch (error) {
      console.error('avatar compression failed', error instanceof Error ? error.name : error);
      showToast(this.completion, this.completion.texts.avatarFailed);
      return;
    } finally {
      hideLoadingDialog(context);
    }
    this.avatarPath = compressed;
    this.setIdle();
    this.completion.update.setFields({ avatar: compressed });
  }
}
