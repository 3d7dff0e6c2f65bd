import { useId } from 'react';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { AppNavigator } from '../../core/navigation/navigator_handle';
import { AppBaseTexts } from '../app_base_texts';
import { GradientButton } from '../state_views/gradient_button';
import { appGradient, kitColors } from '../style/kit_style';
import { useTexts } from '../texts';
import { DialogBarrier } from './dialog_barrier';
import './confirm_dialog.css';

type NavContext = Pick<UiContext, 'nav'>;

/** The confirm dialogs still open, newest last, so a confirm action can close its own dialog. */
const openDialogs: { nav: AppNavigator; id: number }[] = [];

function ConfirmBox({ message, onCancel, onConfirm }: { message: string; onCancel: () => void; onConfirm: () => void }) {
  const texts = useTexts(AppBaseTexts);
  const messageId = useId();
  return (
    <div className="confirm-dialog">
      <DialogBarrier onTap={onCancel} />
      <div className="confirm-dialog-frame" role="alertdialog" aria-modal="true" aria-describedby={messageId}>
        <div className="confirm-dialog-content">
          <div className="confirm-dialog-card">
            <div className="confirm-dialog-message" id={messageId}>
              {message}
            </div>
            <div className="confirm-dialog-buttons">
              <GradientButton
                text={texts.cancel}
                onTap={onCancel}
                width={60}
                height={30}
                backgroundColor={kitColors.grey300}
                textColor="#fff"
                fontSize={14}
                radius={6}
              />
              <GradientButton
                text={texts.confirm}
                onTap={onConfirm}
                width={60}
                height={30}
                gradient={appGradient}
                textColor="#fff"
                fontSize={14}
                radius={6}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks a question with "取消" and "确定". Answers what the dialog closed with: 1 after "确定" when no
 * confirm action is given; nothing after "取消", a tap outside or the back key. A confirm action
 * runs instead of closing, and closes the dialog itself (`closeConfirmDialog(context, result)`).
 */
export function showConfirmDialog<T = number>(context: NavContext, message: string, onConfirm?: () => void | Promise<void>): Promise<T | undefined> {
  const nav = context.nav;
  const dialog = { nav, id: 0 };
  const close = (result?: unknown) => {
    nav.remove(dialog.id, result);
  };
  const confirm = () => {
    if (!onConfirm) {
      close(1);
      return;
    }
    try {
      void Promise.resolve(onConfirm()).catch((error: unknown) => console.error(error));
    } catch (error) {
      console.error(error);
    }
  };
  const { id, closed } = nav.pushModal(() => <ConfirmBox message={message} onCancel={() => close()} onConfirm={confirm} />, {
    dismissible: true,
    label: 'confirm',
  });
  dialog.id = id;
  openDialogs.push(dialog);
  return closed.then((result) => {
    const index = openDialogs.indexOf(dialog);
    if (index >= 0) openDialogs.splice(index, 1);
    return result as T | undefined;
  });
}

/**
 * Closes the newest open confirm dialog of the context's navigator with the result (nothing by
 * default): the cancel action, and the way a confirm action closes its dialog. Only that dialog is
 * closed, whatever lies above or below it.
 */
export function closeConfirmDialog(context: NavContext, result?: unknown): void {
  for (let i = openDialogs.length - 1; i >= 0; i--) {
    const dialog = openDialogs[i]!;
    if (dialog.nav !== context.nav) continue;
    openDialogs.splice(i, 1);
    // an entry already closed some other way (back key, barrier) gives way to the next older one
    if (dialog.nav.remove(dialog.id, result)) return;
  }
}
