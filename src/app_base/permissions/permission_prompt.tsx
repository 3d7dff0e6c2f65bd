import { useId } from 'react';
import type { UiContext } from '../../core/navigation/navigation_context';
import { DialogBarrier } from '../feedback/dialog_barrier';
import { textsOf } from '../texts';
import { PermissionTexts } from './permission_texts';
import './permission_prompt.css';

type NavContext = Pick<UiContext, 'nav'>;

/** The open prompt, handed to its actions so that they can close it. */
export interface PermissionPromptHandle {
  close(): void;
}

export type PromptAction = (prompt: PermissionPromptHandle) => void;

export interface PermissionPromptOptions {
  title?: string;
  cancel?: string;
  /** Whether there is a cancel button and the back key closes the prompt (default true). */
  cancelable?: boolean;
  /** Whether a tap outside closes the prompt (default true). */
  dismissOnOutsideTap?: boolean;
}

interface PromptViewProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  cancelable: boolean;
  onOutsideTap?: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

function PermissionPromptView(props: PromptViewProps) {
  const titleId = useId();
  return (
    <div className="permission-prompt">
      <DialogBarrier onTap={props.onOutsideTap} />
      <div className="permission-prompt-card" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 className="permission-prompt-title" id={titleId}>
          {props.title}
        </h2>
        <p className="permission-prompt-message">{props.message}</p>
        <div className="permission-prompt-actions">
          {props.cancelable ? (
            <button type="button" className="permission-prompt-button permission-prompt-cancel" onClick={props.onCancel}>
              {props.cancelText}
            </button>
          ) : (
            <span className="permission-prompt-spacer" />
          )}
          <button type="button" className="permission-prompt-button permission-prompt-confirm" onClick={props.onConfirm}>
            {props.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a dialog with a title, a message, an optional cancel button and a confirm button, and
 * returns at once; each action runs on its tap (a missing one does nothing) and closes the prompt
 * itself through the handle it gets.
 */
export function showPermissionPrompt(
  context: NavContext,
  confirmText: string,
  message: string,
  cancelAction?: PromptAction,
  confirmAction?: PromptAction,
  options: PermissionPromptOptions = {},
): PermissionPromptHandle {
  const texts = textsOf(PermissionTexts);
  const { title = texts.title, cancel = texts.cancel, cancelable = true, dismissOnOutsideTap = true } = options;
  const nav = context.nav;
  const shown = { id: 0 };
  const handle: PermissionPromptHandle = { close: () => void nav.remove(shown.id) };
  const { id } = nav.pushModal(
    () => (
      <PermissionPromptView
        title={title}
        message={message}
        cancelText={cancel}
        confirmText={confirmText}
        cancelable={cancelable}
        onOutsideTap={dismissOnOutsideTap ? handle.close : undefined}
        onCancel={() => cancelAction?.(handle)}
        onConfirm={() => confirmAction?.(handle)}
      />
    ),
    { dismissible: cancelable, label: 'permission' },
  );
  shown.id = id;
  return handle;
}
