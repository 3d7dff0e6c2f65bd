/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage' | 'locationWhenInUse';

/** What the platform says of one permission. */
export type PlatformPermissionStatus = 'undetermined' | 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The system the app runs on, as far as permissions differ between them. */
export type PermissionPlatform = 'android' | 'ios' | 'web';

/** The platform's runtime-permission facility. */
export interface PermissionFacility {
  readonly platform: PermissionPlatform;
  /** The current status, without asking the member. */
  status(kind: PermissionKind): Promise<PlatformPermissionStatus>;
  /** Asks the member for every listed permission; answers the status of each afterwards. */
  request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PlatformPermissionStatus>>;
  /** Opens the app's page of the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean>;
}
