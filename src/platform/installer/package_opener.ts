import { Capacitor } from '@capacitor/core';

/** Hands a downloaded package file (an app path) to the system. */
export interface PackageOpener {
  open(path: string): Promise<boolean>;
}

/**
 * The app has no bridge to Android's package installer yet: that takes a native plugin that
 * shares the file through a FileProvider and starts the install intent (with the
 * REQUEST_INSTALL_PACKAGES permission). Until one is part of the shell, the file stays in the
 * app's storage and opening it reports false.
 */
export const unavailablePackageOpener: PackageOpener = {
  async open(path) {
    console.warn(`no package installer bridge on ${Capacitor.getPlatform()}: ${path} was not opened`);
    return false;
  },
};
