import type { PermissionFacility, PermissionKind, PermissionPlatform, PlatformPermissionStatus } from './permission_facility';

/**
 * A facility for tests: every permission has a status (undetermined unless set) and the answer
 * the member would give when asked (granted unless set); asking records the kinds.
 */
export class FakePermissionFacility implements PermissionFacility {
  readonly statuses = new Map<PermissionKind, PlatformPermissionStatus>();
  readonly answers = new Map<PermissionKind, PlatformPermissionStatus>();
  /** Each request's kinds, in order. */
  readonly asked: PermissionKind[][] = [];
  settingsOpened = 0;

  constructor(public platform: PermissionPlatform = 'android') {}

  /** Sets the status of each kind. */
  given(statuses: Partial<Record<PermissionKind, PlatformPermissionStatus>>): this {
    for (const [kind, status] of Object.entries(statuses)) this.statuses.set(kind as PermissionKind, status);
    return this;
  }

  /** Sets what the member answers for each kind. */
  answering(answers: Partial<Record<PermissionKind, PlatformPermissionStatus>>): this {
    for (const [kind, status] of Object.entries(answers)) this.answers.set(kind as PermissionKind, status);
    return this;
  }

  async status(kind: PermissionKind): Promise<PlatformPermissionStatus> {
    return this.statuses.get(kind) ?? 'undetermined';
  }

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PlatformPermissionStatus>> {
    this.asked.push([...kinds]);
    const result = new Map<PermissionKind, PlatformPermissionStatus>();
    for (const kind of kinds) {
      const answer = this.answers.get(kind) ?? 'granted';
      this.statuses.set(kind, answer);
      result.set(kind, answer);
    }
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
