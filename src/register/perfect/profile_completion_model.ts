import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { TextEditingController } from '../../app_base/inputs/text_editing_controller';
import { isBlank } from '../../base/utils/check_util';
import type { AppRoot } from '../../core/config/app_root';
import { popUntilRoute, popWithResult, pushNamedRouteAndRemoveUntil } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { RouteName } from '../../core/navigation/route_map';
import type { SessionStore } from '../../core/session/session_store';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { StepState } from './step_state';
import { ProfileCompletionTexts } from './profile_completion_texts';
import { UserInfoUpdate } from './user_info_update';

/** The number of steps; the last one completes the profile. */
export const STEP_COUNT = 5;
export const LAST_STEP = STEP_COUNT - 1;

/** Where the completed profile leads. */
export const MAIN_ROUTE = 'main/main';

/**
 * The profile completion: the step shown, every choice so far in one update record, the step
 * rules, and the one request that completes the profile.
 */
export class ProfileCompletionModel extends ViewModelBase {
  readonly update = new UserInfoUpdate();
  readonly nicknameField = this.own(new TextEditingController());
  /** The step shown, 0..4. */
  current = 0;

  constructor(
    appRoot: AppRoot,
    readonly session: SessionStore,
    readonly texts: ProfileCompletionTexts = ProfileCompletionTexts.of(),
  ) {
    super(appRoot);
  }

  /** The toast of the first missing item of a step, or undefined when the step is complete. */
  missingItemOf(step: number): string | undefined {
    const update = this.update;
    const texts = this.texts;
    switch (step) {
      case 0:
        if (isBlank(update.avatar)) return texts.uploadNull;
        if (isBlank(update.nickname)) return texts.nicknameNull;
        if (update.birthTime === undefined) return texts.birthdayNull;
        if (update.height === undefined) return texts.heightNull;
        if (isBlank(update.cityCode)) return texts.cityNull;
        return undefined;
      case 1:
        return update.gender === undefined ? texts.genderNull : undefined;
      case 2:
        return update.education === undefined ? texts.educationNull : undefined;
      case 3:
        return update.income === undefined ? texts.incomeNull : undefined;
      case 4:
        return update.maritalStatus === undefined ? texts.maritalStatusNull : undefined;
      default:
        return undefined;
    }
  }

  /** Checks the step shown; toasts its first missing item and answers false, or answers true. */
  validateStep(): boolean {
    const missing = this.missingItemOf(this.current);
    if (missing === undefined) return true;
    showToast(this, missing);
    return false;
  }

  /**
   * Checks the steps from `from` up to (not including) `to`, in order. At the first incomplete one
   * its missing item is toasted and that step is shown; answers whether all passed. So neither a
   * marker nor "完成" gets past a step that was skipped.
   */
  private validateSteps(from: number, to: number): boolean {
    for (let step = from; step < to; step++) {
      const missing = this.missingItemOf(step);
      if (missing === undefined) continue;
      showToast(this, missing);
      this.goTo(step);
      return false;
    }
    return true;
  }

  private goTo(step: number): void {
    if (step === this.current) return;
    this.current = step;
    this.setIdle();
  }

  /** The button under step `index`: the next step, or on the last one the completion. */
  async continueStep(context: UiContext, index: number): Promise<void> {
    if (index < 0 || index > LAST_STEP) return;
    if (!this.validateStep()) return;
    if (index < LAST_STEP) {
      this.goTo(index + 1);
      return;
    }
    if (!this.validateSteps(0, STEP_COUNT)) return;
    await this.complete(context);
  }

  /** A tap on the marker of step `index`: back at once, forward only past complete steps. */
  tapStep(index: number): void {
    if (index < 0 || index > LAST_STEP) return;
    if (index > this.current && !this.validateSteps(this.current, index)) return;
    this.goTo(index);
  }

  /** Back: one step back without a check; on the first step, back to the page the member came from. */
  stepBack(context: UiContext, routeArgument: unknown): void {
    if (this.current > 0) {
      this.goTo(this.current - 1);
      return;
    }
    const cameFrom = typeof routeArgument === 'string' ? routeArgument : '';
    const onStack = context.nav.live.some((entry) => entry.kind === 'page' && entry.name === cameFrom);
    // a name on the stack is a route's
    if (onStack) popUntilRoute(context, cameFrom as RouteName);
    else popWithResult(context);
  }

  /** The state a step's marker shows: editing up to the one shown, complete after it. */
  stateOf(step: number): StepState {
    return step <= this.current ? StepState.editing : StepState.complete;
  }

  /**
   * Sends the whole update in one request. On success the main frame replaces every page; on a
   * refusal the session has shown the server's message and every choice stays for another try.
   */
  async complete(context: UiContext): Promise<void> {
    showLoadingDialog(context);
    let saved = false;
    try {
      saved = await this.session.updateUser(this.update);
    } catch (error) {
      console.error('profile completion failed', error instanceof Error ? error.name : error);
      showToast(this, this.texts.completeFailed);
    } finally {
      hideLoadingDialog(context);
    }
    if (!saved) return;
    setTimeout(() => {
      void pushNamedRouteAndRemoveUntil(context, MAIN_ROUTE, () => false);
    }, 0);
  }
}
