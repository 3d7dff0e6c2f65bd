import { useEffect, useState } from 'react';
import { appOverlay, type OverlayEntry } from '../overlay/overlay_layer';
import './toast.css';

/** How long a toast stays before it fades out. */
export const TOAST_SHOW_MS = 2300;
/** Fade in and fade out. */
export const TOAST_FADE_MS = 250;

function ToastBox({ message, onGone }: { message: string; onGone: () => void }) {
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
      <div role="status" className={`app-toast${leaving ? ' app-toast-leaving' : ''}`}>
        {message}
      </div>
    </div>
  );
}

/**
 * Shows a short text as a pill in the middle of the screen that fades by itself; returns at once.
 * Touches pass through to the page, and a new toast lies over one still showing instead of
 * replacing it.
 */
export function showToast(message: string): void {
  const shown: { entry?: OverlayEntry } = {};
  shown.entry = appOverlay().insert(<ToastBox message={message} onGone={() => shown.entry?.remove()} />);
}
