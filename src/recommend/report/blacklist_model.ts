/*
 * Sends one blacklist request and turns its answer into a toast. Whether a post id was given
 * decides both the request's parameters and the noun in the success message, so the two tests must
 * stay alike.
 */
import { showToast } from '../../app_base/feedback/toast';
import { fillPlaceholders } from '../../base/utils/fill_placeholders';
import { requestAddBlacklist } from '../../core/api/blacklist_api';
import type { AppRoot } from '../../core/config/app_root';
import { isApiError } from '../../core/net/api_result';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { ReportTexts } from './report_texts';

/** Shields a member, or one post of theirs, for the signed-in member; nothing else follows a shield. */
export class BlacklistModel extends ViewModelBase {
  constructor(
    appRoot: AppRoot,
    private readonly texts: ReportTexts,
  ) {
    super(appRoot);
  }

  async shield(uid: number, postId?: number): Promise<void> {
    // Comparing with undefined keeps a post id of 0 a post. The member's uid goes along in both
    // cases.
    const answer = await requestAddBlacklist(this, postId === undefined ? { passivityUid: uid } : { passivityUid: uid, passivityDid: postId });
    // On success %s is filled in, so a post gives 已屏蔽该动态.
    if (isApiError(answer)) showToast(this, answer.message);
    else showToast(this, fillPlaceholders(this.texts.shieldSuccess, [postId === undefined ? this.texts.member : this.texts.post]));
  }
}
