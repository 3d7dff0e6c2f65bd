import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { AlbumStore } from './albums/album_store';
import { HashQueue } from './auth/hash_queue';
import { makeDecoy } from './auth/passwords';
import { TokenService } from './auth/tokens';
import { DataDirError, lockDataDir } from './db/data_dir';
import { startBackgroundCheckpoints, type BackgroundCheckpoints } from './db/checkpointer';
import { openDatabase } from './db/database';
import { GroupCommit } from './db/group_commit';
import { MigrationError } from './db/migrate';
import { FileStore, filesDirOf, FILES_PREFIX } from './files/file_store';
import { MemberFiles } from './files/member_files';
import { apiGuard } from './http/api_guard';
import { uploadHeaders } from './http/cache_policy';
import { registerCors } from './http/cors';
import './http/context';
import { handleError, sendRefusal } from './http/errors';
import { requestLogging } from './http/logging';
import { closeSilentConnections, httpTimeoutOptions } from './http/timeouts';
import { UPLOAD_LIMITS } from './http/multipart_form';
import { registerSecurityHeaders } from './http/security_headers';
import { isAppPageRequest, registerSite } from './http/site';
import { ImHub, registerImChannel } from './im/im_channel';
import { imFileRoutes } from './im/im_files';
import { readImKeySets } from './im/im_keys';
import { ImStore, type ImKeySet } from './im/im_store';
import { AbuseGuards } from './limits/abuse_guards';
import { DEFAULT_LIMITS, type Limits } from './limits/limits';
import { startPruning } from './maintenance/pruner';
import { MemberStore } from './members/member_store';
import { MemberViews } from './members/member_views';
import { NoticeStore } from './notices/notice_store';
import { PushHub, registerPushChannel } from './push/push_hub';
import { ShieldStore } from './relations/shield_store';
import { REPO_ROOT } from './paths';
import { ReadAccess } from './privacy/read_access';
import { regionIndex } from './regions/region_list';
import { albumRoutes } from './routes/album';
import { commonRoutes, type LatestAppVersion } from './routes/common';
import { devRoutes } from './routes/dev';
import { dynamicRoutes } from './routes/dynamic';
import { healthRoutes } from './routes/health';
import { messageRoutes } from './routes/message';
import { placeRoutes } from './routes/places';
import { relationRoutes } from './routes/relations';
import { tileRoutes } from './routes/tiles';
import { userAccountRoutes } from './routes/user_account';
import { userDiscoveryRoutes } from './routes/user_discovery';
import { userPrivacyRoutes } from './routes/user_privacy';
import { userProfileRoutes } from './routes/user_profile';
import { hasNoMembers, seedDemoCommunity } from './seed/demo_community';
import { SmsOutbox } from './sms/outbox';
import { VerifyCodeService } from './sms/verify_codes';

/** What the version check offers unless told otherwise: this build itself, so it is the newest. */
export const CURRENT_APP_VERSION: LatestAppVersion = { code: 1, name: 'v1.0.0', content: '', url: '' };

export interface AppOptions {
  /** Folder of the database file (created when missing). */
  dataDir: string;
  /** The request-signing constant shared with the app. */
  signingKey: string;
  /** Development features: the SMS outbox route. */
  dev: boolean;
  /** The built app; `<repo>/dist` unless given. */
  distDir?: string;
  /** Fastify's logger: off unless given; an object may name a level or a destination stream. */
  logger?: boolean | object;
  /** Seed of the demo community made when the database holds no member; none unless given. */
  seed?: number | false;
  /** What the version check offers; this build's own version unless given. */
  latestVersion?: LatestAppVersion;
  /** The address clients reach the server by (file URLs start with it); the listen address unless given. */
  publicUrl?: string;
  /** Limits on guesses, sends, uploads, hashes, time-outs and tokens; the defaults unless given. */
  limits?: Partial<Limits>;
  /** Origins besides the device shells' that may call the server (CORS); none unless given. */
  corsOrigins?: readonly string[];
  /** The clock of codes, tokens, visits and ages; the system clock unless given. */
  now?: () => number;
  /** The messaging app key sets; LUMIVA_IM_APP_KEYS or the app's .env setting unless given. */
  imKeySets?: ImKeySet[];
  /** The write-ahead log copied into the database file by a worker thread, off the request path; on unless given false. */
  backgroundCheckpoints?: boolean;
}

/** Builds the stand-in back-end; call listen() or inject() on the result, close() when done. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // One stand-in per data directory: a second one would void the first one's codes and race it.
  const unlock = lockDataDir(options.dataDir);
  let db: Database;
  try {
    db = openDatabase(options.dataDir);
  } catch (error) {
    unlock();
    if (error instanceof MigrationError) throw error;
    throw new DataDirError(`Lumiva stand-in: cannot open the database in the data directory ${options.dataDir} (${(error as Error).message})`);
  }
  try {
    const app = await assemble(db, options);
    app.addHook('onClose', async () => unlock());
    return app;
  } catch (error) {
    if (db.open) db.close();
    unlock();
    throw error;
  }
}

async function assemble(db: Database, options: AppOptions): Promise<FastifyInstance> {
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const logging = requestLogging(options.logger);
  const app = Fastify({
    ...httpTimeoutOptions(limits),
    logger: logging.logger,
    logController: logging.controller,
    // URLs Fastify cannot even route (bad percent-encoding) get the envelope too.
    frameworkErrors: (_error, _request, reply) => {
      sendRefusal(reply, 'badInput');
    },
  }) as unknown as FastifyInstance;
  closeSilentConnections(app);
  registerSecurityHeaders(app);
  // Started last, once nothing of the assembly can fail and leave it running.
  let checkpoints: BackgroundCheckpoints | undefined;
  app.addHook('onClose', async () => {
    await checkpoints?.stop();
    db.close();
  });

  const clock = options.now ?? Date.now;
  const guards = new AbuseGuards(limits, clock);
  const smsOutbox = new SmsOutbox(undefined, clock);
  const members = new MemberStore(db);
  const albums = new AlbumStore(db);
  const fileStore = new FileStore(filesDirOf(options.dataDir));
  app.decorate('db', db);
  const groupCommit = new GroupCommit(db);
  app.decorate('groupCommit', groupCommit);
  // Never the request's Host header: a client could make every URL the server hands out point elsewhere.
  // The listen address is read once the server listens (reading it is a system call per request).
  let listenAddress: string | undefined;
  app.decorate('publicBase', () => options.publicUrl ?? (listenAddress ??= listenAddressOf(app)) ?? 'http://127.0.0.1');
  app.decorate('clock', clock);
  app.decorate('tokens', new TokenService(db, clock, () => ({ lifetimeMs: limits.tokenLifetimeMs, idleMs: limits.tokenIdleMs })));
  app.decorate('smsOutbox', smsOutbox);
  app.decorate('limits', limits);
  app.decorate('guards', guards);
  app.decorate(
    'hashQueue',
    new HashQueue(
      () => limits.hashConcurrency,
      () => limits.hashQueueLength,
    ),
  );
  app.decorate('passwordDecoy', await makeDecoy());
  app.decorate('verifyCodes', new VerifyCodeService(db, smsOutbox, guards, () => limits.codesPerPhonePerDay, clock));
  app.decorate('members', members);
  app.decorate('albums', albums);
  app.decorate('memberViews', new MemberViews(members, albums, clock));
  app.decorate('fileStore', fileStore);
  const memberFiles = new MemberFiles(db, fileStore, () => limits.uploadQuotaBytes, clock);
  app.decorate('memberFiles', memberFiles);
  // Files released before a crash cut their deletion short.
  memberFiles.deleteReleased();
  app.decorate('notices', new NoticeStore(db, clock));
  app.decorate('shields', new ShieldStore(db, clock));
  const imStore = new ImStore(db, members);
  app.decorate('imHub', new ImHub(imStore, options.imKeySets ?? readImKeySets(), clock, (a, b) => app.shields.shieldedBetween(a, b)));
  // A push written in a shared commit reaches the devices once that commit is stored.
  app.decorate('pushHub', new PushHub(db, app.tokens, clock, (deliver) => groupCommit.afterCommit(deliver)));
  // Every notice written reaches the member's devices as a push.
  app.notices.onWritten((notice) => app.pushHub.pushNotice(notice));
  app.decorate('regions', regionIndex());
  app.decorate('readAccess', new ReadAccess(db));
  app.decorateRequest('member', null);

  if (options.seed !== undefined && options.seed !== false && hasNoMembers(db)) {
    await seedDemoCommunity({ db, fileStore, regions: app.regions }, { seed: options.seed, now: clock() });
  }

  startPruning(app, guards, limits);

  // Parameters travel in the query and the only bodies are multipart uploads; clients (axios among
  // them) still label an empty POST as a form, which must not be refused as an unknown media type.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => {
    done(null, undefined);
  });

  app.setErrorHandler(handleError);
  registerCors(app, options.corsOrigins);

  await app.register(healthRoutes);
  await app.register(tileRoutes);
  // The messaging and push channels, and the uploads of message files.
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } });
  app.addHook('preClose', async () => {
    app.imHub.closeAll();
    app.pushHub.closeAll();
  });
  await app.register(async (channels) => {
    registerImChannel(channels, app.imHub);
    registerPushChannel(channels, app.pushHub);
    await imFileRoutes(channels, imStore);
  });
  await app.register(
    async (api) => {
      api.addHook('onRequest', apiGuard(options.signingKey, app.tokens));
      // Uploads exist only in the API; its limits apply to every form.
      await api.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
      await api.register(messageRoutes);
      await api.register(userAccountRoutes);
      await api.register(userProfileRoutes);
      await api.register(userDiscoveryRoutes);
      await api.register(userPrivacyRoutes);
      await api.register(commonRoutes(options.latestVersion ?? CURRENT_APP_VERSION));
      await api.register(placeRoutes);
      await api.register(relationRoutes);
      await api.register(albumRoutes);
      await api.register(dynamicRoutes);
    },
    { prefix: '/tarvo' },
  );
  // Members' pictures, under the names the server gave them.
  await app.register(fastifyStatic, {
    root: fileStore.dir,
    prefix: FILES_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: uploadHeaders,
  });
  if (options.dev) await app.register(devRoutes);

  const siteFallback = await registerSite(app, options.distDir ?? join(REPO_ROOT, 'dist'));
  app.setNotFoundHandler((request, reply) => {
    if (isAppPageRequest(request)) return siteFallback(request, reply);
    return sendRefusal(reply, 'notFound');
  });

  if (options.backgroundCheckpoints !== false) {
    checkpoints = startBackgroundCheckpoints(db, {
      onFailure: (error) => app.log.error({ err: error }, 'background checkpoints stopped; the writer checkpoints'),
    });
  }
  return app;
}

/** The address the server listens on, as clients on this machine reach it. */
function listenAddressOf(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return undefined;
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
