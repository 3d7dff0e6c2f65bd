import { Capacitor } from '@capacitor/core';
import { platformLayer } from '../composition';
import { fileSystem } from '../files';
import { FetchDownloader } from './fetch_downloader';
import { InstallerDownloader } from './installer_downloader';
import { unavailablePackageOpener } from './package_opener';

export { DownloadTaskStatus, type DownloadCallback, type DownloadRequest, type PlatformDownloader } from './download_task';
export { FALLBACK_INSTALLER_NAME, installerFileName, isDownloadableAddress } from './download_address';
export { FetchDownloader } from './fetch_downloader';
export { DOWNLOADER_PORT_NAME, downloadCallback, InstallerDownloader, type ProgressHandler } from './installer_downloader';
export { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping, type SendPort } from './message_ports';
export { unavailablePackageOpener, type PackageOpener } from './package_opener';

/** The app's one installer downloader, made on first use. */
export function installerDownloader(): InstallerDownloader {
  return platformLayer('installer', () => new InstallerDownloader(new FetchDownloader(unavailablePackageOpener)));
}

/** How a newer version reaches the member: its package downloaded and installed, or its address opened. */
export type UpdateDelivery = 'installPackage' | 'openAddress';

/**
 * Only the Android app can install a package of its own; in a browser (even on an Android phone)
 * and on iOS the update address is opened instead.
 */
export function updateDelivery(): UpdateDelivery {
  return Capacitor.getPlatform() === 'android' ? 'installPackage' : 'openAddress';
}

/** Whether the app runs on Android: the Android app, or a browser on an Android phone. */
export function runsOnAndroid(): boolean {
  if (Capacitor.getPlatform() === 'android') return true;
  return typeof navigator !== 'undefined' && /\bAndroid\b/i.test(navigator.userAgent);
}

/**
 * The directory below which installer packages are saved: the app's documents directory (on a
 * phone its private data directory, where no storage permission is needed).
 */
export function installerDownloadDirectory(): Promise<string> {
  return fileSystem().documentsDirectory();
}

/** Opens an http(s) address outside the app (a new browser tab, or the phone's browser). */
export function openExternalAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
