import type { UiContext } from '../../core/navigation/navigation_context';
import { appOverlay, type OverlayEntry } from '../overlay/overlay_layer';
import { makeCodeBanner } from './code_banner';

/** How long a banner stays from its insertion. */
export const SLIDE_TOAST_LIFE_MS = 5000;
const SLIDE_DISTANCE = 90;
const SLIDE_MS = 300;

/** The last banner's entry, until it goes or `hideSlideToast` clears it. */
let entrySlot: OverlayEntry | null = null;

/**
 * Slides the verification-code banner in at the top over 300 ms and removes it after 5 s; answers
 * when that time is up. The banner lies over every page, so it stays when its page closes.
 */
export function showSlideToast(context: Pick<UiContext, 'appRoot'>, message: string): Promise<void> {
  const entry = appOverlay().insert(makeCodeBanner(message, context.appRoot.appName, SLIDE_DISTANCE, SLIDE_MS));
  entrySlot = entry;
  return new Promise((resolve) => {
    setTimeout(() => {
      // each banner goes after its own time, even when a newer one took the slot; one already gone stays gone
      entry.remove();
      if (entrySlot === entry) entrySlot = null;
      resolve();
    }, SLIDE_TOAST_LIFE_MS);
  });
}

/** Removes the banner at once; nothing when none is shown. */
export function hideSlideToast(): void {
  entrySlot?.remove();
  entrySlot = null;
}
