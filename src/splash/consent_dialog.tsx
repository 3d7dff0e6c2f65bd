/*
 * Asks for agreement to the service terms and privacy policy through a modal on the navigator and
 * remembers a yes in the preferences. The view only reports the button pressed; ConsentDialog
 * turns the modal's result into one of its two callbacks. Preferences must be loaded beforehand,
 * because the earlier answer is read synchronously.
 */
import type { UiContext } from '../core/navigation/navigation_context';
import { pushNamedRoute } from '../core/navigation/navigation';
import { Preferences } from '../core/session/preferences';
import type { ConsentTexts } from './consent_texts';
import './consent_dialog.css';

/**
 * The stored meaning is inverted: false means agreed, and anything else still brings up the
 * dialog.
 */
export const PRIVACY_POLICY_KEY = 'privacyPolicy';

function ConsentDialogView({ ctx, texts, close }: { ctx: UiContext; texts: ConsentTexts; close: (agreed: boolean) => void }) {
  const { serviceAgreementUrl, privacyPolicyUrl } = ctx.appRoot.settings;
  // Opens the document as a route of its own without calling close, so the question stays
  // unanswered while it is read.
  const open = (url: string, title: string) => {
    void pushNamedRoute(ctx, 'app_base/web', { url, title });
  };
  return (
    <div className="consent-barrier">
      <div className="consent-dialog" role="dialog" aria-modal="true" aria-labelledby="consent-title">
        <div className="consent-dialog__title" id="consent-title">
          {texts.privacyDialogTitle}
        </div>
        <p className="consent-dialog__content">
          {texts.privacyContent1}
          <span className="consent-dialog__link" role="link" onClick={() => open(serviceAgreementUrl, texts.serviceTitle)}>
            {texts.serviceTitle}
          </span>
          {texts.and}
          <span className="consent-dialog__link" role="link" onClick={() => open(privacyPolicyUrl, texts.privacyTitle)}>
            {texts.privacyTitle}
          </span>
          {texts.privacyDialogContent2}
        </p>
        <div className="consent-dialog__buttons">
          <button type="button" className="consent-dialog__exit" onClick={() => close(false)}>
            {texts.exit}
          </button>
          <span className="consent-dialog__divider" />
          <button type="button" className="consent-dialog__agree" onClick={() => close(true)}>
            {texts.agree}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The agreement dialog, shown until the member agrees once. Exactly one of the callbacks runs:
 * onAgree after agreeing (or at once when agreed before), onRefuse for the exit button or back.
 */
export async function ConsentDialog(ctx: UiContext, texts: ConsentTexts, onAgree: () => void, onRefuse: () => void): Promise<void> {
  // The strict comparison matters: a falsy value such as undefined must not pass for an agreement.
  if (Preferences.instance.getBool(PRIVACY_POLICY_KEY) === false) {
    onAgree();
    return;
  }
  // The close callback needs the id of the entry that pushModal is about to create. It reads this
  // variable when a button is pressed, by which time the id has been filled in below.
  let entryId = 0;
  const modal = ctx.nav.pushModal(() => <ConsentDialogView ctx={ctx} texts={texts} close={(agreed) => ctx.nav.remove(entryId, agreed)} />, {
    dismissible: true,
    label: 'consent',
  });
  entryId = modal.id;
  const result = await modal.closed;
  // Only an explicit true agrees. The exit button gives false, and any other way of closing also
  // ends in onRefuse.
  if (result === true) {
    // Awaited before onAgree, so the caller goes on only once the answer has been stored.
    await Preferences.instance.setBool(PRIVACY_POLICY_KEY, false);
    onAgree();
  } else {
    onRefuse();
  }
}
