/*
 * Chooses the permission facility by platform: the browser's when Capacitor reports no native
 * platform, the native one otherwise. The choice is handed to `platformLayer` as a function under
 * the name `permissions`.
 */
import { Capacitor } from '@capacitor/core';
import { platformLayer } from '../composition';
import { BrowserPermissionFacility } from './browser_permissions';
import { NativePermissionFacility } from './native_permissions';
import type { PermissionFacility } from './permission_facility';

export type { PermissionFacility, PermissionKind, PermissionPlatform, PlatformPermissionStatus } from './permission_facility';
export { FakePermissionFacility } from './fake_permissions';

function platformFacility(): PermissionFacility {
  if (!Capacitor.isNativePlatform()) return new BrowserPermissionFacility();
  // A native platform other than `ios` counts as `android`.
  return new NativePermissionFacility(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}

/** The runtime-permission facility of the platform the app runs on. */
export function permissionFacility(): PermissionFacility {
  return platformLayer('permissions', platformFacility);
}
