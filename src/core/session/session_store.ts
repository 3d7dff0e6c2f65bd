import { showToast, toastIfFailed } from '../feedback/feedback';
import { isBlank } from '../../base/utils/check_util';
import { describeFailure } from '../../base/utils/failure_text';
import { md5Hex } from '../../base/utils/md5';
import {
  requestGetUserInfoByLoginToken,
  requestLogin,
  requestLogout,
  requestSignUp,
  requestUpdUserInfo2,
  type MemberUpdate,
  type SignUpParameters,
} from '../api/user_api';
import type { AppRoot } from '../config/app_root';
import type { ApiError } from '../net/api_result';
import { pushNamedRouteAndRemoveUntil } from '../navigation/navigation';
import type { UiContext } from '../navigation/navigation_context';
import { mergeUserInfo, UserInfo } from '../records';
import { ViewModelBase } from '../viewmodel/view_model_base';
import { readLoginToken, readPasswordDigest, savePasswordDigest, saveLoginToken } from './credential_store';
import type { SessionServices } from './session_services';

export const SIGN_IN_ROUTE = 'login/loginAndRegister';

/** Shown when a new avatar could not be prepared or sent for another reason than a server answer. */
export const AVATAR_CHANGE_FAILED = '头像更换失败，请稍后重试';

/** The media steps of an avatar change: pick and crop one picture, then compress it. */
export interface AvatarMedia {
  /** The path of the cropped picture, or undefined when the member chose none. */
  pickImageForCrop(context: UiContext): Promise<string | undefined>;
  /** The path of the compressed copy. */
  compressImage(path: string): Promise<string>;
}

/**
 * The signed-in member, the saved credentials and the messaging sign-in state. One instance lives
 * as long as the app; every completed save notifies, so whatever shows the member rebuilds.
 * Watch it with `useModel(SessionStore)` / `useModelSelect(SessionStore, (s) => s.user?.avatar)`.
 */
export class SessionStore extends ViewModelBase {
  /** Whether the app is signed in at the messaging service. */
  imSignedIn: boolean;
  private member: UserInfo | undefined = undefined;

  /** `services`: the messaging sign-in and the loading mask, which the app shell wires. */
  constructor(
    appRoot: AppRoot,
    private readonly services: SessionServices,
    imSignedIn = false,
  ) {
    super(appRoot);
    this.imSignedIn = imSignedIn;
  }

  /** The current member; undefined until the first save and after sign-out. */
  get user(): UserInfo | undefined {
    return this.member;
  }

  /** Replaces the current member with an empty record, without notifying. */
  newEmptyUserInfo(): void {
    this.member = UserInfo.create();
  }

  /**
   * Makes the record the current member (or writes its present fields into it), puts the member's
   * credentials into the request configuration and the protected store, signs in at the messaging
   * service once per signed-in period, and notifies. A messaging sign-in that fails leaves the
   * member signed in with the messaging flag clear, so the next save tries again.
   */
  async saveUser(record: UserInfo): Promise<void> {
    if (this.member === undefined) this.member = record;
    else mergeUserInfo(this.member, record);
    const member = this.member;
    this.appRoot.requestConfig.setCredentials(member.uid, member.loginToken);
    await saveLoginToken(member.loginToken);
    await savePasswordDigest(member.pwd);
    if (!this.imSignedIn) await this.signInToMessaging(member);
    this.setIdle();
  }

  private async signInToMessaging(member: UserInfo): Promise<void> {
    // the alias is bound for this sign-in only: the server checks it against the member's token
    if (member.uid !== undefined && member.loginToken !== undefined) void this.services.messaging.setPushAlias(member.uid, member.loginToken);
    try {
      await this.services.messaging.login(member.imUsername, member.pwd);
      this.imSignedIn = true;
    } catch (error) {
      console.warn(`messaging sign-in failed, tried again with the next save: ${describeFailure(error)}`);
    }
  }

  /** Signs in with phone and password (as typed; only its digest leaves the device). */
  async login(phone: string, password: string): Promise<boolean> {
    const digest = md5Hex(password);
    const member = await requestLogin(this, phone, digest);
    if (toastIfFailed(this, member)) return false;
    this.newEmptyUserInfo();
    await this.saveUser(member.copyWith({ pwd: digest }));
    return true;
  }

  /** Signs up with {phone, pwd digest, verifyCode} (the device id is added to the map) and signs in. */
  async signUp(request: SignUpParameters): Promise<boolean> {
    const member = await requestSignUp(this, request);
    if (toastIfFailed(this, member)) return false;
    this.newEmptyUserInfo();
    const pwd = typeof request.pwd === 'string' ? request.pwd : undefined;
    await this.saveUser(member.copyWith({ pwd }));
    return true;
  }

  /** Signs in with the saved token; false without a request when none is saved. */
  async loginByToken(): Promise<boolean> {
    const token = await readLoginToken();
    if (isBlank(token)) return false;
    this.appRoot.requestConfig.loginToken = token;
    const member = await requestGetUserInfoByLoginToken(this);
    if (toastIfFailed(this, member)) return false;
    await this.saveUser(member.copyWith({ pwd: await readPasswordDigest() }));
    return true;
  }

  /** Sends a member update; the city of the update is kept even when the answer lacks it. */
  async updateUser(update: MemberUpdate): Promise<boolean> {
    const answer = await requestUpdUserInfo2(this, update);
    if (toastIfFailed(this, answer)) return false;
    await this.saveUser(answer.copyWith({ cityCode: update.cityCode, cityName: update.cityName }));
    return true;
  }

  /**
   * Lets the member pick, crop and send a new avatar. Nothing is shown or sent when no picture is
   * chosen; the loading dialog is always removed at the end.
   */
  async changeAvatar(context: UiContext, media: AvatarMedia): Promise<void> {
    const picked = await media.pickImageForCrop(context);
    if (picked === undefined) return;
    this.services.loadingMask.show(context);
    try {
      const avatar = await media.compressImage(picked);
      await this.updateUser({ avatar, toJson: () => ({}) });
    } catch (error) {
      console.error(`avatar change failed: ${describeFailure(error)}`);
      showToast(this, AVATAR_CHANGE_FAILED);
    } finally {
      this.services.loadingMask.hide(context);
    }
  }

  /**
   * Signs out at the back-end; a refusal is shown and changes nothing. Afterwards no trace of the
   * member's credentials is left (request configuration, protected store, current member), so the
   * sign-in pages never send them, and the sign-in landing page replaces every page.
   */
  async logout(context: UiContext): Promise<void> {
    this.services.loadingMask.show(context);
    let answer: undefined | ApiError;
    try {
      answer = await requestLogout(this);
    } finally {
      this.services.loadingMask.hide(context);
    }
    if (toastIfFailed(this, answer)) return;
    if (this.imSignedIn) {
      void this.services.messaging.logout();
      this.imSignedIn = false;
    }
    // the next member on this device must not receive this member's pushes
    void this.services.messaging.deletePushAlias();
    await saveLoginToken(undefined);
    await savePasswordDigest(undefined);
    this.appRoot.requestConfig.clearCredentials();
    this.member = undefined;
    void pushNamedRouteAndRemoveUntil(context, SIGN_IN_ROUTE);
    this.notifyUnlessDisposed();
  }
}

/** Replaces the session's current member with an empty record, without notifying. */
export function newEmptyUserInfo(session: SessionStore): void {
  session.newEmptyUserInfo();
}

export { saveLoginToken, savePasswordDigest } from './credential_store';
