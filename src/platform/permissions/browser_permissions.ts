import type { PermissionFacility, PermissionKind, PlatformPermissionStatus } from './permission_facility';

/** The Permissions API name of a kind a browser guards; photos and storage it does not guard. */
function queryName(kind: PermissionKind): 'camera' | 'microphone' | 'geolocation' | undefined {
  switch (kind) {
    case 'camera':
      return 'camera';
    case 'microphone':
      return 'microphone';
    case 'locationWhenInUse':
      return 'geolocation';
    case 'photos':
    case 'storage':
      return undefined;
  }
}

/**
 * A browser's answer: "prompt" is still undecided; "denied" is final for the site (the browser asks
 * no more, only its site settings can change it).
 */
function statusOfState(state: PermissionState): PlatformPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'undetermined';
    case 'denied':
      return 'permanentlyDenied';
  }
}

function errorName(error: unknown): string {
  return error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : '';
}

/**
 * In a browser: the Permissions API where it answers (camera, microphone, position); pictures are
 * handed over by the system's file chooser one pick at a time, so photos and storage need no
 * permission. Asking means using the facility once (a stream that is stopped at once, one position).
 */
export class BrowserPermissionFacility implements PermissionFacility {
  readonly platform = 'web' as const;

  constructor(private readonly nav: Navigator = navigator) {}

  async status(kind: PermissionKind): Promise<PlatformPermissionStatus> {
    const name = queryName(kind);
    if (name === undefined) return 'granted';
    const state = await this.queryState(name);
    return state === undefined ? 'undetermined' : statusOfState(state);
  }

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PlatformPermissionStatus>> {
    const answers = new Map<PermissionKind, PlatformPermissionStatus>();
    for (const kind of kinds) answers.set(kind, await this.requestOne(kind));
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    // a page cannot open the browser's site settings
    return false;
  }

  private async queryState(name: 'camera' | 'microphone' | 'geolocation'): Promise<PermissionState | undefined> {
    try {
      const status = await this.nav.permissions?.query({ name: name as PermissionName });
      return status?.state;
    } catch {
      // this browser does not know the name
      return undefined;
    }
  }

  private async requestOne(kind: PermissionKind): Promise<PlatformPermissionStatus> {
    const name = queryName(kind);
    if (name === undefined) return 'granted';
    const used = name === 'geolocation' ? await this.askPosition() : await this.askMedia(name);
    // the browser's own record is the truth after asking (a dismissed prompt stays undecided)
    const state = await this.queryState(name);
    return state === undefined ? used : statusOfState(state);
  }

  private async askMedia(name: 'camera' | 'microphone'): Promise<PlatformPermissionStatus> {
    const media = this.nav.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // no such device, or one in use elsewhere: nothing the member can grant
      return errorName(error) === 'NotAllowedError' || errorName(error) === 'SecurityError' ? 'denied' : 'restricted';
    }
  }

  private askPosition(): Promise<PlatformPermissionStatus> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // no fix or a time-out still means the position may be read
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10_000, maximumAge: 60_000 },
      );
    });
  }
}
