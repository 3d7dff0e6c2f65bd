/*
 * Keeps the single choice of a registration step and copies it into the shared profile update.
 * `choose` is the common path: it stores the value, then asks the subclass through `fieldsOf`
 * which update field the value belongs to. The getters only give the stored value a readable name
 * for the views.
 */
import type { AppRoot } from '../../core/config/app_root';
import type { Education, Gender, Income } from '../../core/records';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { ProfileCompletionModel } from './profile_completion_model';
import type { UserInfoUpdateFields } from './user_info_update';

/** A step of one choice among cards or rows: the choice is stored and copied into the update at once. */
abstract class ChoiceStepModel<T> extends ViewModelBase {
  protected chosen: T | undefined = undefined;

  constructor(
    appRoot: AppRoot,
    protected readonly completion: ProfileCompletionModel,
  ) {
    super(appRoot);
  }

  protected abstract fieldsOf(value: T): UserInfoUpdateFields;

  /**
   * Choosing the same value again does not clear it: `chosen` starts undefined and has no way back
   * to that here.
   */
  choose(value: T): void {
    this.chosen = value;
    this.setIdle();
    this.completion.update.setFields(this.fieldsOf(value));
  }
}

export class GenderStepModel extends ChoiceStepModel<Gender> {
  get gender(): Gender | undefined {
    return this.chosen;
  }
  protected fieldsOf(gender: Gender): UserInfoUpdateFields {
    return { gender };
  }
}

export class EducationStepModel extends ChoiceStepModel<Education> {
  get education(): Education | undefined {
    return this.chosen;
  }
  protected fieldsOf(education: Education): UserInfoUpdateFields {
    return { education };
  }
}

export class IncomeStepModel extends ChoiceStepModel<Income> {
  get income(): Income | undefined {
    return this.chosen;
  }
  protected fieldsOf(income: Income): UserInfoUpdateFields {
    return { income };
  }
}
