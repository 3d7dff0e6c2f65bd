import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { platformLayer } from '../composition';

/** Ends the app. */
export interface AppExit {
  exit(): void;
}

/**
 * A browser tab cannot close itself: the whole page is replaced by a plain end page. Whatever still
 * runs of the app (the caller unmounts it first) has no page left to draw on.
 */
export const browserAppExit: AppExit = {
  exit() {
    const page = document.createElement('div');
    page.setAttribute('role', 'status');
    page.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' + 'background:#fff;color:#333;font-size:18px;';
    page.textContent = '已退出';
    document.body.replaceChildren(page);
  },
};

/** On a phone the app's process ends; should the system refuse, the end page is shown instead. */
export const nativeAppExit: AppExit = {
  exit() {
    App.exitApp().catch(() => browserAppExit.exit());
  },
};

export function appExit(): AppExit {
  return platformLayer('appExit', () => (Capacitor.isNativePlatform() ? nativeAppExit : browserAppExit));
}
