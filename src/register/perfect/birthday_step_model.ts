import { showBirthDatePicker } from '../../app_base/pickers/value_pickers';
import { formatChineseDay } from '../../base/utils/date_format';
import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { ProfileCompletionModel } from './profile_completion_model';

/** Where the birthday picker opens before a choice: 23 years before today, one day earlier. */
export function firstBirthdayGuess(today: Date): Date {
  return new Date(today.getFullYear() - 23, today.getMonth(), today.getDate() - 1);
}

export class BirthdayStepModel extends ViewModelBase {
  /** Milliseconds since the Unix epoch; absent until chosen. */
  birthTime: number | undefined = undefined;
  /** The date as shown, e.g. 1990年05月17日. */
  birthText = '';

  constructor(
    appRoot: AppRoot,
    private readonly completion: ProfileCompletionModel,
    private readonly today: () => Date = () => new Date(),
  ) {
    super(appRoot);
  }

  async pick(context: UiContext): Promise<void> {
    const initial = this.birthTime === undefined ? firstBirthdayGuess(this.today()) : new Date(this.birthTime);
    const texts = this.completion.texts;
    const date = await showBirthDatePicker(context, initial, texts.cancel, texts.confirm);
    if (date === undefined) return;
    this.choose(date);
  }

  /** Stores a chosen birthday (a local date). */
  choose(date: Date): void {
    this.birthTime = date.getTime();
    this.birthText = formatChineseDay(date);
    this.setIdle();
    this.completion.update.setFields({ birthTime: this.birthTime });
  }
}
