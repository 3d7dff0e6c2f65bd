/*
 * Receives numbered pushes over a channel and shows each one once per device. `setup` opens the
 * database and starts the channel, whose handshake fetches the registration id and binds the
 * current alias again. Incoming frames are queued, compared with the cursor stored for their alias
 * and passed to the handlers. `setup` has to come before asking for the registration id or setting
 * an alias, since both throw without a channel.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { ChannelSocket, socketUrlOf, type ChannelOptions, type Frame } from '../im/channel_socket';
import type { PushClient, PushHandlers, PushSetup } from './push_client';
import { showPushBanner } from './push_banner';

interface PushSchema extends DBSchema {
  /**
   * The highest push number handled so far, kept per alias, so members who share a device do not
   * disturb each other's count.
   */
  cursors: { key: string; value: { alias: string; seq: number } };
  device: { key: string; value: { name: string; value: string } };
}

export interface SocketPushClientOptions {
  url?: () => string;
  socket?: Partial<
    Pick<ChannelOptions, 'socketFactory' | 'watchNetwork' | 'heartbeatMs' | 'heartbeatTimeoutMs' | 'backoffBaseMs' | 'backoffMaxMs' | 'random'>
  >;
  /** Shows a received notification; a tap on it calls `onTap`. The in-app banner by default. */
  show?: (notification: Record<string, unknown>, onTap: () => void) => void;
  databaseName?: string;
}

/**
 * The push client over the stand-in's channel. The device binds the signed-in member's alias and
 * receives that member's numbered pushes; the number of the last one shown is kept on the device,
 * so pushes that came while it was away arrive once when it is back.
 */
export class SocketPushClient implements PushClient {
  private handlers: PushHandlers | undefined;
  private channel: ChannelSocket | undefined;
  private db: Promise<IDBPDatabase<PushSchema>> | undefined;
  private registrationId: string | undefined;
  /**
   * Remembered beyond the first binding so that a later handshake can bind it again; also decides
   * whether a queued push is still wanted.
   */
  private alias: { alias: string; proof: string } | undefined;
  /**
   * The tail of a promise chain on which frames are handled one after another.
   */
  private work: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: SocketPushClientOptions = {}) {}

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    // A second call while a channel exists changes nothing; after `close` a new `setup` is
    // possible.
    if (this.channel !== undefined) return;
    const origin = options.serverOrigin ?? window.location.origin;
    this.db = openDB<PushSchema>(this.options.databaseName ?? 'lumiva-push', 1, {
      upgrade(database) {
        database.createObjectStore('cursors', { keyPath: 'alias' });
        database.createObjectStore('device', { keyPath: 'name' });
      },
    });
    this.channel = new ChannelSocket({
      url: this.options.url ?? (() => socketUrlOf(origin, '/push')),
      ...this.options.socket,
      handshake: async (channel) => {
        const db = await this.db!;
        // Undefined on a device's first connection. The id in the answer is the one that counts,
        // and it is written only if it differs from the stored one.
        const known = (await db.get('device', 'registrationId'))?.value;
        const answer = (await channel.request('setup', { appKey: options.appKey, registrationId: known })) as { registrationId: string };
        this.registrationId = answer.registrationId;
        if (answer.registrationId !== known) await db.put('device', { name: 'registrationId', value: answer.registrationId });
        if (this.alias !== undefined) await this.bind(channel, this.alias);
      },
      onFrame: (frame) => this.onFrame(frame),
    });
    this.channel.start();
  }

  /** Stops the channel (the page going away). */
  close(): void {
    this.channel?.stop();
    this.channel = undefined;
  }

  applyPushAuthority(): void {
    // a browser asks nothing before an in-app notification
  }

  async getLaunchAppNotification(): Promise<Record<string, unknown> | null> {
    return null;
  }

  async getRegistrationID(): Promise<string> {
    if (this.channel === undefined) throw new Error('push client not set up');
    // The id is known only after a handshake, so an early caller waits for the channel to come up
    // first.
    if (this.registrationId === undefined) await this.channel.firstUp();
    return this.registrationId ?? '';
  }

  async setAlias(alias: string, proof: string): Promise<Record<string, unknown>> {
    if (this.channel === undefined) throw new Error('push client not set up');
    this.alias = { alias, proof };
    await this.bind(this.channel, this.alias);
    return { alias };
  }

  async deleteAlias(): Promise<void> {
    // Cleared before the request, so pushes still waiting in the queue are dropped by the alias
    // check in `onFrame`.
    this.alias = undefined;
    if (this.channel?.isUp) await this.channel.request('deleteAlias').catch(() => undefined);
  }

  /**
   * Sends the stored cursor as `after`. With a cursor of 7 the server is told 7; with none, the
   * server's `last`, say 12, is stored, and pushes up to 12 are then skipped as seen.
   */
  private async bind(channel: ChannelSocket, binding: { alias: string; proof: string }): Promise<void> {
    const db = await this.db!;
    const after = (await db.get('cursors', binding.alias))?.seq;
    const answer = (await channel.request('setAlias', { alias: binding.alias, token: binding.proof, after })) as { last: number };
    // a device that binds this alias for the first time starts from now
    if (after === undefined) await db.put('cursors', { alias: binding.alias, seq: answer.last });
  }

  private onFrame(frame: Frame): void {
    if (frame.op !== 'pushes' || typeof frame.alias !== 'string' || !Array.isArray(frame.pushes)) return;
    const alias = frame.alias;
    const pushes = frame.pushes as { seq: unknown; notification: unknown }[];
    // Chained so that two frames never interleave. The catch at the end keeps the chain usable: a
    // rejected promise here would make later frames skip their work.
    this.work = this.work
      .then(async () => {
        const db = await this.db!;
        for (const push of pushes) {
          if (typeof push.seq !== 'number' || typeof push.notification !== 'object' || push.notification === null) continue;
          // Checked again for each push, because the alias may change while the database is
          // awaited; the rest of the frame is then dropped.
          if (this.alias?.alias !== alias) return;
          // Reading and raising the cursor share one read-write transaction, so two pages on the
          // same database cannot both take a push as new.
          const tx = db.transaction('cursors', 'readwrite');
          const seen = (await tx.store.get(alias))?.seq ?? 0;
          // With a cursor of 6, a frame holding 5, 6 and 7 shows only 7.
          if (push.seq <= seen) {
            await tx.done;
            continue;
          }
          // Stored before the handlers run, so a handler that throws does not cause the same push
          // to be shown again.
          await tx.store.put({ alias, seq: push.seq });
          await tx.done;
          const notification = push.notification as Record<string, unknown>;
          this.handlers?.onReceiveNotification(notification);
          (this.options.show ?? showPushBanner)(notification, () => this.handlers?.onOpenNotification(notification));
        }
      })
      .catch((error: unknown) => console.error('push not stored', error));
  }
}
