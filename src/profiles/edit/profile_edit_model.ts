/*
 * Collects the picks made on the profile editor and turns them into two requests. Picks arrive
 * through set and wait in slots; save builds the basic record from them, merges the outcome into
 * the session, then lays the partner picks over the stored wishes and sends the combined set. A
 * refusal at either step shows the server's message and leaves the page open with the picks
 * intact. One flag keeps saves from overlapping.
 */
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import type { OptionItem } from '../../app_base/pickers/option_item';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import { requestUpdMateSel, requestUpdUserInfo3 } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError } from '../../core/net/api_result';
import type { City } from '../../core/records/city';
import {
  educationLabel,
  incomeLabel,
  maritalStatusLabel,
  type Constellation,
  type Education,
  type Income,
  type MaritalStatus,
} from '../../core/records/enumerations';
import { MateSelection } from '../../core/records/mate_selection';
import { UserInfo } from '../../core/records/user_info';
import type { SessionStore } from '../../core/session/session_store';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { UserInfoTexts } from '../texts/user_info_texts';

/** The values the member picked on the editor; an empty slot sends nothing. */
export interface ProfileEditSlots {
  nickname?: string;
  birthTime?: number;
  constellation?: Constellation;
  city?: City;
  hometown?: City;
  height?: number;
  weight?: number;
  education?: Education;
  income?: Income;
  maritalStatus?: MaritalStatus;
  isParent?: boolean;
  partnerHeight?: number;
  partnerWeight?: number;
  partnerLikeType?: OptionItem;
  partnerEducation?: Education;
  partnerIncome?: Income;
  partnerMaritalStatus?: MaritalStatus;
  partnerIsParent?: boolean;
}

/** A wished height or weight of 0 is no wish: it is never sent back. */
function withoutZeroMeasures(wishes: MateSelection): MateSelection {
  // The zeros are cleared on the copyWith result, not on the argument. Wishes with height 0 and
  // weight 60 go out with the weight alone.
  const copy = wishes.copyWith();
  if (copy.height === 0) copy.height = undefined;
  if (copy.weight === 0) copy.weight = undefined;
  return copy;
}

/** The editor's picked values and their save: the basic data first, then the partner wishes. */
export class ProfileEditModel extends ViewModelBase {
  /**
   * A refused save does not empty this, so a retry sends the same picks again.
   */
  readonly slots: ProfileEditSlots = {};
  /** A save is on its way: further taps on 保存 send nothing, and the page closes once. */
  private saving = false;

  constructor(
    appRoot: AppRoot,
    private readonly session: SessionStore,
    private readonly texts: UserInfoTexts,
  ) {
    super(appRoot);
  }

  /** Stores a picked value; the star sign is stored without notifying (the birthday follows it at once). */
  set<K extends keyof ProfileEditSlots>(slot: K, value: ProfileEditSlots[K]): void {
    // The star sign has to be set before the birth time, whose notification then covers both.
    this.slots[slot] = value;
    if (slot !== 'constellation') this.notifyUnlessDisposed();
  }

  /**
   * Only undefined counts as empty, so false for isParent is a change, and so is a value equal to
   * the stored one. With a star sign alone, save does nothing.
   */
  get hasChanges(): boolean {
    return Object.entries(this.slots).some(([slot, value]) => slot !== 'constellation' && value !== undefined);
  }

  /**
   * Unpicked fields stay undefined. A city code of 440300 becomes '440300', and the check before
   * String keeps a missing code from turning into the text 'undefined'. Each label is derived from
   * the same pick as its code, so the two cannot disagree.
   */
  basicRecord(): UserInfo {
    const s = this.slots;
    return UserInfo.create({
      nickname: s.nickname,
      birthTime: s.birthTime,
      constellation: s.constellation,
      cityCode: s.city?.code === undefined ? undefined : String(s.city.code),
      cityName: s.city?.name,
      hometownCode: s.hometown?.code === undefined ? undefined : String(s.hometown.code),
      hometownName: s.hometown?.name,
      height: s.height,
      weight: s.weight,
      education: s.education,
      educationStr: educationLabel(s.education),
      income: s.income,
      incomeStr: incomeLabel(s.income),
      maritalStatus: s.maritalStatus,
      maritalStatusStr: maritalStatusLabel(s.maritalStatus),
      isParent: s.isParent,
    });
  }

  /**
   * Holds just the partner picks, so it is not complete on its own: save combines it with the
   * wishes already stored.
   */
  wishRecord(): MateSelection {
    const s = this.slots;
    return MateSelection.create({
      education: s.partnerEducation,
      educationStr: educationLabel(s.partnerEducation),
      height: s.partnerHeight,
      income: s.partnerIncome,
      incomeStr: incomeLabel(s.partnerIncome),
      isParent: s.partnerIsParent,
      likeType: s.partnerLikeType?.key,
      likeTypeStr: s.partnerLikeType?.label,
      maritalStatus: s.partnerMaritalStatus,
      maritalStatusStr: maritalStatusLabel(s.partnerMaritalStatus),
      weight: s.partnerWeight,
    });
  }

  async save(context: Pick<UiContext, 'nav' | 'entry'>): Promise<void> {
    if (this.saving || !this.hasChanges) return;
    // Raised before the first await, so a second tap already meets the guard above.
    this.saving = true;
    showLoadingDialog(context);
    let closing = false;
    try {
      const basic = this.basicRecord();
      const answer = await requestUpdUserInfo3(this, basic);
      if (isApiError(answer)) {
        showToast(this, answer.message);
        return;
      }
      // The server's record when it answers one (its labels and names are the stored ones), else what was sent.
      const saved = answer instanceof UserInfo ? answer : basic;
      // Merging here rather than at the end keeps the accepted basic data in the session even if
      // the wishes are refused afterwards.
      void this.session.saveUser(saved);

      // The picks are laid over the stored wishes instead of replacing them: stored education 4
      // and gender 2 with a pick of phd give education 2 and gender 2. Without a session user, an
      // empty record is the base.
      const member = (this.session.user ?? UserInfo.create()).copyWith({ mateSelectionDo: this.wishRecord() });
      const wishes = withoutZeroMeasures(member.mateSelectionDo ?? MateSelection.create());
      const wishAnswer = await requestUpdMateSel(this, wishes);
      if (isApiError(wishAnswer)) {
        showToast(this, wishAnswer.message);
        return;
      }
      showToast(this, this.texts.updateSuccess);
      // This record carries the wishes alone, so the merge leaves the basic data saved above as it
      // is.
      void this.session.saveUser(UserInfo.create({ mateSelectionDo: wishes }));
      closing = true;
    } finally {
      hideLoadingDialog(context);
      // After a success the flag stays up, so no tap can start another save while the page closes.
      // A refusal or a thrown error lowers it.
      if (!closing) this.saving = false;
    }
    // Reached only when both requests succeeded, after the finally block has taken the loading
    // dialog down. If the model was disposed during the requests, closing is skipped.
    if (!this.disposed) closeCurrentRoute(context);
  }
}
