/*
 * Holds the height chosen in the registration steps and copies it into the shared profile update.
 */
import { showHeightPicker } from '../../app_base/pickers/value_pickers';
import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { ProfileCompletionModel } from './profile_completion_model';

/** Where the height picker opens before a choice. */
export const FIRST_HEIGHT_GUESS = 165;

export class HeightStepModel extends ViewModelBase {
  /** Centimetres; absent until chosen. */
  height: number | undefined = undefined;

  constructor(
    appRoot: AppRoot,
    private readonly completion: ProfileCompletionModel,
  ) {
    super(appRoot);
  }

  async pick(context: UiContext): Promise<void> {
    const texts = this.completion.texts;
    // The picker reopens at the last choice: 165 the first time, 172 after 172 was confirmed.
    const height = await showHeightPicker(context, this.height ?? FIRST_HEIGHT_GUESS, texts.cancel, texts.confirm);
    // Undefined means nothing was picked, so the earlier height and the update stay as they were.
    if (height === undefined) return;
    this.height = height;
    this.setIdle();
    this.completion.update.setFields({ height });
  }
}
