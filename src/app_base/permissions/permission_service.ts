import type { UiContext } from '../../core/navigation/navigation_context';
import { permissionFacility, type PermissionKind, type PermissionPlatform, type PlatformPermissionStatus } from '../../platform/permissions';
import { textsOf } from '../texts';
import { showPermissionPrompt } from './permission_prompt';
import { PermissionTexts } from './permission_texts';

type NavContext = Pick<UiContext, 'nav'>;

/** The service's image of the platform's status of a permission. */
export enum AppPermissionStatus {
  undetermined = 'undetermined',
  granted = 'granted',
  denied = 'denied',
  restricted = 'restricted',
  permanentlyDenied = 'permanentlyDenied',
}

/** What a caller does about a permission: use it, ask later, or send the member to the settings. */
export enum PermissionOption {
  granted = 'granted',
  request = 'request',
  toSetting = 'toSetting',
}

/** The permissions the app asks for. */
export type AppPermission = PermissionKind;

function appStatusOf(status: PlatformPermissionStatus): AppPermissionStatus {
  switch (status) {
    case 'undetermined':
      return AppPermissionStatus.undetermined;
    case 'granted':
      return AppPermissionStatus.granted;
    case 'denied':
      return AppPermissionStatus.denied;
    case 'restricted':
      return AppPermissionStatus.restricted;
    case 'permanentlyDenied':
      return AppPermissionStatus.permanentlyDenied;
  }
}

/** A status as an option; iOS asks only once, so there a refusal already needs the settings. */
export function optionOf(status: AppPermissionStatus, platform: PermissionPlatform): PermissionOption {
  switch (status) {
    case AppPermissionStatus.undetermined:
    case AppPermissionStatus.restricted:
      return PermissionOption.request;
    case AppPermissionStatus.granted:
      return PermissionOption.granted;
    case AppPermissionStatus.denied:
      return platform === 'ios' ? PermissionOption.toSetting : PermissionOption.request;
    case AppPermissionStatus.permanentlyDenied:
      return PermissionOption.toSetting;
  }
}

/** Opens the app's page of the system settings; answers whether it could. */
export function openPermissionSettings(): Promise<boolean> {
  return permissionFacility().openAppSettings();
}

/** Shows the prompt whose "设置" button closes it and opens the app's settings. */
function showSettingsPrompt(context: NavContext, message: string): void {
  showPermissionPrompt(
    context,
    textsOf(PermissionTexts).settings,
    message,
    (prompt) => prompt.close(),
    (prompt) => {
      prompt.close();
      void openPermissionSettings();
    },
  );
}

export function showLocationPermissionPrompt(context: NavContext): void {
  showSettingsPrompt(context, textsOf(PermissionTexts).locationPrompt);
}
export function showPhotosPermissionPrompt(context: NavContext): void {
  showSettingsPrompt(context, textsOf(PermissionTexts).photosPrompt);
}
export function showMicrophonePermissionPrompt(context: NavContext): void {
  showSettingsPrompt(context, textsOf(PermissionTexts).microphonePrompt);
}
export function showStoragePermissionPrompt(context: NavContext): void {
  showSettingsPrompt(context, textsOf(PermissionTexts).storagePrompt);
}

/**
 * Every runtime permission of the app goes through here. It holds nothing: each request reads the
 * statuses anew and asks the system only for what is still undecided.
 */
export class PermissionService {
  private static shared: PermissionService | undefined;

  static get instance(): PermissionService {
    PermissionService.shared ??= new PermissionService();
    return PermissionService.shared;
  }

  async statusOf(permission: AppPermission): Promise<AppPermissionStatus> {
    return appStatusOf(await permissionFacility().status(permission));
  }

  /** Asks the system for all of them in one request. */
  async requestMany(permissions: readonly AppPermission[]): Promise<Map<AppPermission, AppPermissionStatus>> {
    const answers = await permissionFacility().request(permissions);
    const result = new Map<AppPermission, AppPermissionStatus>();
    for (const permission of permissions) {
      const answer = answers.get(permission);
      if (answer === undefined) throw new Error(`no answer for the permission ${permission}`);
      result.set(permission, appStatusOf(answer));
    }
    return result;
  }

  /** The option of each permission, asking the system once for those still undecided. */
  requestAll = async (permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionOption>> => {
    const platform = permissionFacility().platform;
    const result = new Map<AppPermission, PermissionOption>();
    const toAsk: AppPermission[] = [];
    for (const permission of permissions) {
      const option = optionOf(await this.statusOf(permission), platform);
      if (option === PermissionOption.request) toAsk.push(permission);
      else result.set(permission, option);
    }
    if (toAsk.length === 0) return result;
    const answers = await this.requestMany(toAsk);
    for (const [permission, status] of answers) result.set(permission, optionOf(status, platform));
    return result;
  };

  requestMicrophone(context: NavContext): Promise<boolean> {
    return this.requestOne('microphone', () => showMicrophonePermissionPrompt(context));
  }

  /** Camera, microphone and storage together; true only when all three are granted. Shows no prompt. */
  async requestCameraSet(): Promise<boolean> {
    const kinds: AppPermission[] = ['camera', 'microphone', 'storage'];
    const options = await this.requestAll(kinds);
    return kinds.every((kind) => options.get(kind) === PermissionOption.granted);
  }

  /** Android guards the pictures with the storage permission; other systems with the photos one. */
  requestPhotos(context: NavContext): Promise<boolean> {
    if (permissionFacility().platform === 'android') return this.requestStorage(context);
    return this.requestOne('photos', () => showPhotosPermissionPrompt(context));
  }

  requestStorage(context: NavContext): Promise<boolean> {
    return this.requestOne('storage', () => showStoragePermissionPrompt(context));
  }

  /** Location while the app is in use. */
  requestLocation(context: NavContext): Promise<boolean> {
    return this.requestOne('locationWhenInUse', () => showLocationPermissionPrompt(context));
  }

  private async requestOne(permission: AppPermission, showPrompt: () => void): Promise<boolean> {
    const option = (await this.requestAll([permission])).get(permission);
    switch (option) {
      case PermissionOption.granted:
        return true;
      case PermissionOption.toSetting:
        showPrompt();
        return false;
      case PermissionOption.request:
      case undefined:
        return false;
    }
  }
}
