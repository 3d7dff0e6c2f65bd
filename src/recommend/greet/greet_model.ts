import { showToast } from '../../app_base/feedback/toast';
import { requestGreet } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import type { UserInfo } from '../../core/records';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { RecommendTexts } from '../recommend_texts';

/** What a greeting marks: the lists of the tab. */
export interface GreetedMarks {
  markGreeted(uid: number): void;
}

/**
 * Greetings from the cards of the recommendation tab. One greeting at a time for the whole tab:
 * while one waits for its answer, every greet button of both lists does nothing. It never
 * notifies; the cards change through the lists' marks.
 */
export class GreetModel extends ViewModelBase {
  busy = false;

  constructor(
    appRoot: AppRoot,
    readonly texts: RecommendTexts,
  ) {
    super(appRoot);
  }

  /** Greets the member unless a greeting is under way or the member is already greeted; marks the member in `lists` on success. */
  async greet(member: UserInfo, lists: readonly GreetedMarks[]): Promise<void> {
    if (this.busy || member.greeted || member.uid === undefined) return;
    this.busy = true;
    const uid = member.uid;
    let failure;
    try {
      failure = await requestGreet(this, uid);
    } finally {
      this.busy = false;
    }
    if (failure !== undefined) {
      showToast(this, failure.message);
      return;
    }
    for (const list of lists) list.markGreeted(uid);
    showToast(this, this.texts.hi);
  }
}
