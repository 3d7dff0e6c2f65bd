import type { HasAppRoot } from '../config/app_root';

export interface ToastOptions {
  /** Corner radius in px; the default pill when absent. */
  radius?: number;
}

/** How the app shows the member a short text that fades by itself; the app shell composes it, tests bring a fake. */
export interface Feedback {
  toast(message: string, options?: ToastOptions): void;
}

/**
 * Shows the message as a toast through the feedback of the host's AppRoot (a view model, or the UI
 * context of a page) and returns at once.
 */
export function showToast(host: HasAppRoot, message: string, options: ToastOptions = {}): void {
  host.appRoot.feedback.toast(message, options);
}

/** Feedback for tests: keeps every toast, in order. */
export class RecordingFeedback implements Feedback {
  readonly toasts: string[] = [];
  readonly options: ToastOptions[] = [];

  toast(message: string, options: ToastOptions = {}): void {
    this.toasts.push(message);
    this.options.push(options);
  }
}
