/*
 * Stands in for a push client without any connection: calls store their arguments in public fields
 * and most add their name to a list, so a test can check both what was passed and in which order.
 * A test delivers a notification itself, by calling the stored handlers.
 */
import type { PushClient, PushHandlers, PushSetup } from './push_client';

/** A push client for tests: it records its set-up, alias and calls. */
export class FakePushClient implements PushClient {
  handlers: PushHandlers | undefined;
  options: PushSetup | undefined;
  authority: { sound: boolean; alert: boolean; badge: boolean } | undefined;
  alias: string | undefined;
  proof: string | undefined;
  readonly calls: string[] = [];

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push('addEventHandler');
    this.handlers = handlers;
  }
  setup(options: PushSetup): void {
    this.calls.push('setup');
    this.options = options;
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.calls.push('applyPushAuthority');
    this.authority = options;
  }
  async getLaunchAppNotification(): Promise<Record<string, unknown> | null> {
    this.calls.push('getLaunchAppNotification');
    return null;
  }
  async getRegistrationID(): Promise<string> {
    // Built from the first eight characters of the app key, so `abcdefghijkl` gives
    // `standin-abcdefgh`; before `setup` there is no key to build from. This call is not recorded
    // in `calls`.
    return this.options ? `standin-${this.options.appKey.slice(0, 8)}` : '';
  }
  async setAlias(alias: string, proof: string): Promise<Record<string, unknown>> {
    this.calls.push('setAlias');
    this.alias = alias;
    this.proof = proof;
    return { alias };
  }
  async deleteAlias(): Promise<void> {
    this.calls.push('deleteAlias');
    this.alias = undefined;
    this.proof = undefined;
  }
}
