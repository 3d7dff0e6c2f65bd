import { useEffect, useState } from 'react';
import type { Feedback, ToastOptions } from '../../core/feedback/feedback';
import { appOverlay, type OverlayEntry } from '../overlay/overlay_layer';
import './toast.css';

/** How long a toast stays before it fades out. */
export const TOAST_SHOW_MS = 2300;
/** Fade in and fade out. */
export const TOAST_FADE_MS = 250;

function ToastBox({ message, radius, onGone }: { message: string; radius?: number; onGone: () => void }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const leave = setTimeout(() => setLeaving(true), TOAST_SHOW_MS);
    const gone = setTimeout(onGone, TOAST_SHOW_MS + TOAST_FADE_MS);
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
    };
  }, [onGone]);
  return (
    <div className="app-toast-position">
      <div
        role="status"
        className={`app-toast${leaving ? ' app-toast-leaving' : ''}`}
        style={radius === undefined ? undefined : { borderRadius: `${radius}px` }}
      >
        {message}
      </div>
    </div>
  );
}

export { showToast } from '../../core/feedback/feedback';

/**
 * The app's toasts: a short text as a pill in the middle of the screen that fades by itself.
 * Touches pass through to the page, and a new toast lies over one still showing instead of
 * replacing it. The pill's corners are round; `radius` (px) gives them another radius.
 */
export const overlayFeedback: Feedback = {
  toast(message: string, options: ToastOptions = {}): void {
    const shown: { entry?: OverlayEntry } = {};
    shown.entry = appOverlay().insert(<ToastBox message={message} radius={options.radius} onGone={() => shown.entry?.remove()} />);
  },
};
