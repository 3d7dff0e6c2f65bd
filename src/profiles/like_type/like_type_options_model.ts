import { OptionItem } from '../../app_base/pickers/option_item';
import { requestGetLikeTypeList } from '../../core/api/common_api';
import type { AppRoot } from '../../core/config/app_root';
import { isApiError } from '../../core/net/api_result';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/**
 * The options of the like-type picker: the kinds of partner the back-end offers for the member's
 * own gender. Busy while loading, then idle with the options (possibly none), error with the
 * failure's message, or empty when the answer is not a list. Nothing is shown to the member.
 */
export class LikeTypeOptionsModel extends ViewModelBase {
  readonly options: OptionItem[] = [];
  /** The load begun at start, for owners (and tests) that need to know when it ended. */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    appRoot: AppRoot,
    readonly genderIndex: number,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    this.loaded = this.load(this.genderIndex).catch((error: unknown) => console.error(error));
  }

  async load(genderIndex: number): Promise<void> {
    this.setBusy();
    const answer = await requestGetLikeTypeList(this, genderIndex);
    if (isApiError(answer)) {
      this.setError({ message: answer.message, code: String(answer.code) });
      return;
    }
    if (answer === undefined) {
      this.setEmpty();
      return;
    }
    const options = answer.map(({ key, label }) => new OptionItem(key, label));
    this.options.splice(0, this.options.length, ...options);
    this.setIdle();
  }
}

/** The options of the like-type sheet, as the sheet makes them. */
export const likeTypeOptionsFor = (appRoot: AppRoot, gender: number): LikeTypeOptionsModel => new LikeTypeOptionsModel(appRoot, gender);
