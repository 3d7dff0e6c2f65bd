import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenService } from './auth/tokens';
import { openDatabase } from './db/database';
import { apiGuard } from './http/api_guard';
import './http/context';
import { handleError, sendRefusal } from './http/errors';
import { loggerOptions, RequestLogController } from './http/logging';
import { isAppPageRequest, registerSite } from './http/site';
import { REPO_ROOT } from './paths';
import { devRoutes } from './routes/dev';
import { healthRoutes } from './routes/health';
import { messageRoutes } from './routes/message';
import { SmsOutbox } from './sms/outbox';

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
}

/** Builds the stand-in back-end; call listen() or inject() on the result, close() when done. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dataDir);
  try {
    return await assemble(db, options);
  } catch (error) {
    if (db.open) db.close();
    throw error;
  }
}

async function assemble(db: Database, options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new RequestLogController(),
    // URLs Fastify cannot even route (bad percent-encoding) get the envelope too.
    frameworkErrors: (_error, _request, reply) => {
      sendRefusal(reply, 'badInput');
    },
  }) as unknown as FastifyInstance;
  app.addHook('onClose', async () => {
    db.close();
  });

  app.decorate('db', db);
  app.decorate('tokens', new TokenService(db));
  app.decorate('smsOutbox', new SmsOutbox());
  app.decorateRequest('member', null);

  // Parameters travel in the query and the only bodies are multipart uploads; clients (axios among
  // them) still label an empty POST as a form, which must not be refused as an unknown media type.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => {
    done(null, undefined);
  });

  app.setErrorHandler(handleError);

  await app.register(healthRoutes);
  await app.register(
    async (api) => {
      api.addHook('onRequest', apiGuard(options.signingKey, app.tokens));
      await api.register(messageRoutes);
    },
    { prefix: '/tarvo' },
  );
  if (options.dev) await app.register(devRoutes);

  const siteFallback = await registerSite(app, options.distDir ?? join(REPO_ROOT, 'dist'));
  app.setNotFoundHandler((request, reply) => {
    if (isAppPageRequest(request)) return siteFallback(request, reply);
    return sendRefusal(reply, 'notFound');
  });

  return app;
}
