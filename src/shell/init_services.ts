/*
 * Prepares the process for the first screen: the UI toolkit binding, the system bars, the image
 * cache limits, the database name, the preferences and then the outside services. Work before the
 * await needs no stored preference, while the map, messaging and push start only after the
 * preferences have loaded. One index picks the key sets, and messaging and push share the same
 * first key.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { decodedImageCache } from '../app_base/images/image_memory_cache';
import { ImService } from '../message/im_service';
import { PushService } from '../message/push_service';
import { mapSdk } from '../platform/map';
import { allowPortraitOnly, applySystemBarStyle } from '../platform/system_ui';
import { AppChannel, appChannelWord } from '../core/config/app_channel';
import type { BuildSettings } from '../core/config/build_settings';
import { LocalDatabase } from '../core/db/local_database';
import { Preferences } from '../core/session/preferences';

let toolkitBound = false;

/** antd-mobile renders its toasts and dialogs through React 19's root API once this is set. */
export function bindUiToolkit(): void {
  // Repeated calls of initServices, as in its tests, bind the renderer only once.
  if (toolkitBound) return;
  toolkitBound = true;
  unstableSetRender((node, container) => {
    const host = container as Element & { __lumivaRoot?: Root };
    // The root is kept on the container itself, so a second render into it updates the existing
    // root. React expects one createRoot per container.
    host.__lumivaRoot ??= createRoot(container);
    const root = host.__lumivaRoot;
    root.render(node);
    return async () => {
      // Lets the current render finish first; React complains when a root is unmounted
      // synchronously while it is rendering.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      // An unmounted root cannot render again, so it is forgotten and the next render into this
      // container creates a new one.
      delete host.__lumivaRoot;
    };
  });
}

export const DECODED_IMAGE_ENTRIES = 100;
export const DECODED_IMAGE_BYTES = 52_428_800;

/**
 * Starts the task at once and returns without waiting; a rejection is logged and goes no further.
 */
function background(task: () => Promise<unknown>): void {
  task().catch((error: unknown) => console.error(error));
}

/**
 * Starts what the screens stand on. Only the preference store is awaited; the map, messaging and
 * push set-ups start in the background and their failures never stop the app.
 */
export async function initServices(useSecondKeySet: boolean, settings: BuildSettings): Promise<void> {
  bindUiToolkit();
  background(() => applySystemBarStyle({ barColor: '#000000', lightIcons: true }));
  background(() => allowPortraitOnly());
  if (decodedImageCache.maximumSize !== DECODED_IMAGE_ENTRIES) decodedImageCache.setMaximumSize(DECODED_IMAGE_ENTRIES);
  if (decodedImageCache.maximumSizeBytes !== DECODED_IMAGE_BYTES) decodedImageCache.setMaximumSizeBytes(DECODED_IMAGE_BYTES);
  LocalDatabase.setDatabaseName(appChannelWord(AppChannel.veska));
  await Preferences.instance.init();
  // The same index serves both lists, so map and messaging keys come from the same position: 0 by
  // default, 1 for the second set.
  const set = useSecondKeySet ? 1 : 0;
  const mapKeys = settings.mapKeySets[set];
  const imKeys = settings.imKeySets[set];
  background(() => mapSdk().setApiKeys(mapKeys.first, mapKeys.second));
  // Nothing is awaited here; the try keeps a synchronous throw from skipping the push set-up
  // below.
  try {
    ImService.init(imKeys.first, imKeys.second, { isProduction: settings.imProduction, serverOrigin: settings.serviceOrigin });
  } catch (error) {
    console.error(error);
  }
  background(() => PushService.init(imKeys.first, { production: settings.pushProduction, serverOrigin: settings.serviceOrigin }));
}
