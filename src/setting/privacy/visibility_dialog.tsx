/*
 * Puts the visibility choices into a bottom sheet and returns the member's tap through the sheet's
 * promise. Each button closes the sheet with its own value; nothing is stored or sent from here,
 * so acting on the answer is up to the caller.
 */
import type { UiContext } from '../../core/navigation/navigation_context';
import { showBottomSheet } from '../../app_base/feedback/bottom_sheet';
import type { PrivacyTexts } from './privacy_texts';
import './visibility_dialog.css';

/** Who may see the member: 0 everyone, 1 members only; none for "取消" or a dismissed sheet. */
export function showVisibilityDialog(context: Pick<UiContext, 'nav'>, texts: PrivacyTexts): Promise<number | undefined> {
  // 0 is a real choice, so a caller must compare the result with undefined, not test it for truth.
  return showBottomSheet<number>(context, 'visibility', (close) => (
    <div className="visibility-sheet">
      <button type="button" className="visibility-choice" onClick={() => close(0)}>
        {texts.allVisible}
      </button>
      <div className="visibility-divider" />
      <button type="button" className="visibility-choice" onClick={() => close(1)}>
        {texts.vipVisible}
      </button>
      <div className="visibility-divider visibility-divider-thick" />
      <button type="button" className="visibility-choice visibility-cancel" onClick={() => close()}>
        {texts.cancel}
      </button>
    </div>
  ));
}
