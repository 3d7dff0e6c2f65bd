import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBarStyle {
  /** Colour of the status bar, CSS form. */
  barColor: string;
  /** Light icons on the (dark) bar. */
  lightIcons: boolean;
}

/** Status bar: on a device through the plugin; in a browser the theme colour of the page. */
export async function applySystemBarStyle(style: SystemBarStyle): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: style.barColor });
    return;
  }
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.barColor;
}

/**
 * Portrait only. A device locks the orientation; a browser cannot be locked outside full screen,
 * so there the page keeps a phone-width portrait column (see the shell's layout).
 */
export async function allowPortraitOnly(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait');
  } catch {
    // browsers refuse the lock outside full screen; the layout stays portrait anyway
  }
}
