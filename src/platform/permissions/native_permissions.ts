import type { PermissionFacility, PermissionKind, PermissionPlatform, PlatformPermissionStatus } from './permission_facility';

/**
 * On a phone. None of the installed Capacitor plugins can read or ask the camera, microphone,
 * location or photo permissions, and none opens the system settings, so every permission counts as
 * granted here: the system itself asks the member when the web view first uses the camera, the
 * microphone or the position, and the photo chooser needs no permission at all.
 */
export class NativePermissionFacility implements PermissionFacility {
  constructor(readonly platform: PermissionPlatform) {}

  async status(_kind: PermissionKind): Promise<PlatformPermissionStatus> {
    return 'granted';
  }

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PlatformPermissionStatus>> {
    return new Map(kinds.map((kind) => [kind, 'granted' as const]));
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
