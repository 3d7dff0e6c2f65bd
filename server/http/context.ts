import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { AlbumStore } from '../albums/album_store';
import type { HashQueue } from '../auth/hash_queue';
import type { TokenService } from '../auth/tokens';
import type { GroupCommit } from '../db/group_commit';
import type { FileStore } from '../files/file_store';
import type { MemberFiles } from '../files/member_files';
import type { AbuseGuards } from '../limits/abuse_guards';
import type { Limits } from '../limits/limits';
import type { MemberStore } from '../members/member_store';
import type { MemberViews } from '../members/member_views';
import type { ImHub } from '../im/im_channel';
import type { NoticeStore } from '../notices/notice_store';
import type { ReadAccess } from '../privacy/read_access';
import type { ShieldStore } from '../relations/shield_store';
import type { PushHub } from '../push/push_hub';
import type { RegionIndex } from '../regions/region_list';
import type { SmsOutbox } from '../sms/outbox';
import type { VerifyCodeService } from '../sms/verify_codes';
import { Refusal } from './refusal';

/** The member a request acts for, known only from its login token. */
export interface Member {
  uid: number;
}

declare module 'fastify' {
  /** The services every route reaches through its instance (decorated by buildApp). */
  interface FastifyInstance {
    db: Database;
    /** Writes of many requests in one commit, for endpoints that write on every call. */
    groupCommit: GroupCommit;
    tokens: TokenService;
    smsOutbox: SmsOutbox;
    verifyCodes: VerifyCodeService;
    members: MemberStore;
    memberViews: MemberViews;
    albums: AlbumStore;
    fileStore: FileStore;
    /** Members' uploaded files: quota, and deletion of the ones no longer used. */
    memberFiles: MemberFiles;
    /** Members' notices; listeners hear of every notice written. */
    notices: NoticeStore;
    /** Shields between members; every read of another member or their posts checks them. */
    shields: ShieldStore;
    /** The messaging channel's live connections. */
    imHub: ImHub;
    /** The push channel's devices; pushes go out through it. */
    pushHub: PushHub;
    regions: RegionIndex;
    /** The privacy check of every read of another member. */
    readAccess: ReadAccess;
    /** The limits in force (settings). */
    limits: Limits;
    /** Guess and send limits, sign-in throttles: for every endpoint that takes codes, passwords or sends. */
    guards: AbuseGuards;
    /** The password hashes' bounded queue. */
    hashQueue: HashQueue;
    /** A stored password value nobody's digest matches: unknown numbers are checked against it. */
    passwordDecoy: string;
    /** The address clients reach the server by, without a trailing slash: file URLs start with it. */
    publicBase: () => string;
    /** The server's clock (milliseconds since the epoch); tests may replace it. */
    clock: () => number;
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
