import { requestGetUserPrivateInfo, requestUpdPrivateMainSwitch, requestUpdPrivateVisible } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import { toastIfFailed } from '../../core/feedback/feedback';
import { isApiError } from '../../core/net/api_result';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { type PrivacyInfo } from '../../core/records';

/** The privacy record, loaded when the page opens (and again by the error view's retry). */
export class PrivacyModel extends ViewModelBase {
  info: PrivacyInfo | undefined = undefined;

  constructor(appRoot: AppRoot) {
    super(appRoot);
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setBusy();
    const answer = await requestGetUserPrivateInfo(this);
    if (isApiError(answer)) {
      this.setError({ message: answer.message, code: String(answer.code) });
      return;
    }
    this.info = answer;
    this.setIdle();
  }
}

/**
 * Base of the models that show one part of the loaded record: each takes its value from every
 * record `PrivacyModel` announces, and otherwise changes only by its own accepted request.
 */
export abstract class PrivacyPartModel extends ViewModelBase {
  constructor(
    protected readonly privacy: PrivacyModel,
    appRoot: AppRoot,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    this.own(this.privacy.subscribe(() => this.takeRecord()));
    this.takeRecord();
  }

  /** Called at creation (by the subclass, once its fields are set), at start and after each record announcement. */
  protected takeRecord(): void {
    const info = this.privacy.info;
    if (info === undefined) return;
    this.copyFrom(info);
    this.notifyUnlessDisposed();
  }

  protected abstract copyFrom(info: PrivacyInfo): void;

  /** The id every change names; changes are offered only once a record is loaded. */
  protected get recordId(): number {
    const info = this.privacy.info;
    if (info === undefined) throw new Error('no privacy record loaded');
    return info.id;
  }
}

export class PrivacyMainSwitchModel extends PrivacyPartModel {
  mainSwitch = 0;

  constructor(privacy: PrivacyModel, appRoot: AppRoot) {
    super(privacy, appRoot);
    this.takeRecord();
  }

  get isOn(): boolean {
    return this.mainSwitch === 1;
  }

  protected copyFrom(info: PrivacyInfo): void {
    this.mainSwitch = info.mainSwitch;
  }

  /** Sends the other state (1 from anything but 1); shows it only once the back-end accepted it. */
  async toggle(): Promise<void> {
    const next = this.mainSwitch === 1 ? 0 : 1;
    const answer = await requestUpdPrivateMainSwitch(this, this.recordId, next);
    if (toastIfFailed(this, answer)) return;
    this.mainSwitch = next;
    this.setIdle();
  }
}

export class PrivacyVisibilityModel extends PrivacyPartModel {
  visible = 0;

  constructor(privacy: PrivacyModel, appRoot: AppRoot) {
    super(privacy, appRoot);
    this.takeRecord();
  }

  get membersOnly(): boolean {
    return this.visible === 1;
  }

  protected copyFrom(info: PrivacyInfo): void {
    this.visible = info.visible;
  }

  /** Asks the member (no choice sends nothing) and sends the choice, even the current one. */
  async change(choose: () => Promise<number | undefined>): Promise<void> {
    const choice = await choose();
    if (choice === undefined) return;
    const answer = await requestUpdPrivateVisible(this, this.recordId, choice);
    if (toastIfFailed(this, answer)) return;
    this.visible = choice;
    this.setIdle();
  }
}
