import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { TokenService } from '../auth/tokens';
import type { SmsOutbox } from '../sms/outbox';
import { Refusal } from './refusal';

/** The member a request acts for, known only from its login token. */
export interface Member {
  uid: number;
}

declare module 'fastify' {
  /** The services every route reaches through its instance (decorated by buildApp). */
  interface FastifyInstance {
    db: Database;
    tokens: TokenService;
    smsOutbox: SmsOutbox;
  }
  interface FastifyRequest {
    /** Set by the API guard on authenticated routes; null on public ones. */
    member: Member | null;
  }
  interface FastifyContextConfig {
    /** A public route needs valid common parameters but no login token. */
    public?: boolean;
  }
}

/** The acting member of an authenticated route. */
export function actingMember(request: FastifyRequest): Member {
  if (request.member === null) throw new Refusal('loginRequired', 'route used without the API guard');
  return request.member;
}
