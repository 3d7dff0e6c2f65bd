import type { HasAppRoot } from '../config/app_root';
import { isApiError, type ApiError } from '../net/api_result';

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

/**
 * Shows a failed request's message as a toast through the host's AppRoot. True when the result is
 * a failure (and narrows it to the ApiError), so a caller writes `if (toastIfFailed(this, answer)) return;`.
 */
export function toastIfFailed<T>(host: HasAppRoot, result: T | ApiError): result is ApiError {
  if (!isApiError(result)) return false;
  showToast(host, result.message);
  return true;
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
