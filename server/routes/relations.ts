import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TIP_OFF_REASONS } from '../catalog/tip_off_reasons';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';
import { asQuery, readInt, readOptionalInt, type Query } from '../http/params';
import { Refusal } from '../http/refusal';
import type { MemberRow } from '../members/member_store';
import { NOTICE_TYPE } from '../notices/notice_store';
import { FollowStore } from '../relations/follow_store';
import { relationMemberFields } from '../relations/relation_row';
import { ReportStore } from '../relations/report_store';
import { readCleanText } from '../text/text_checks';

/** The largest page of followed members one request gets. */
export const FOLLOW_PAGE_MAX = 200;

/** The longest report text accepted (the app sends the chosen reason's text). */
export const REPORT_CONTENT_MAX = 100;

/** Texts of the notices these routes leave for the other member. */
export const FOLLOW_NOTICE_TEXT = '关注了你';

/** Follows, shields and reports. The acting member is always the token's; a uid naming someone else is refused. */
export async function relationRoutes(app: FastifyInstance): Promise<void> {
  const follows = new FollowStore(app.db, app.clock);
  const reports = new ReportStore(app.db, app.clock);

  /** The acting member's row (the token's member may have been removed). */
  function actor(request: FastifyRequest): MemberRow {
    const row = app.members.find(actingMember(request).uid);
    if (row === undefined) throw new Refusal('loginExpired', 'the token’s member is gone');
    return row;
  }

  /** Another member the acting member may act on: existing, not themself, not shielded either way. */
  function otherMember(self: MemberRow, uid: number, selfRefusal: 'followSelf' | 'shieldSelf' | 'reportSelf'): MemberRow {
    if (uid === self.uid) throw new Refusal(selfRefusal);
    const other = app.members.find(uid);
    if (other === undefined) throw new Refusal('memberNotFound');
    return other;
  }

  /** A parameter that names the acting member, when sent, must name the token's member. */
  function checkNamedActor(query: Query, name: string, self: MemberRow): void {
    const named = readOptionalInt(query, name, { min: 0 });
    if (named !== undefined && named !== self.uid) throw new Refusal('identityMismatch');
  }

  app.post('/follow/followUser', async (request) => {
    const self = actor(request);
    const target = otherMember(self, readInt(asQuery(request.query), 'followedId', { min: 1 }), 'followSelf');
    if (app.shields.shieldedBetween(self.uid, target.uid)) throw new Refusal('memberNotFound', 'shielded');
    app.readAccess.assertReadable(self, target.uid);
    if (follows.follow(self.uid, target.uid)) {
      app.notices.write({ uid: target.uid, type: NOTICE_TYPE.follow, content: FOLLOW_NOTICE_TEXT, actor: self });
    }
    return success(null, '关注成功');
  });

  // Cancelling a follow that does not exist is accepted: the member's wish holds either way.
  app.post('/follow/cancelFollow', async (request) => {
    const self = actor(request);
    const target = otherMember(self, readInt(asQuery(request.query), 'id', { min: 1 }), 'followSelf');
    follows.cancel(self.uid, target.uid);
    return success(null, '已取消关注');
  });

  app.get('/follow/checkIsFollowed', async (request) => {
    const self = actor(request);
    const target = otherMember(self, readInt(asQuery(request.query), 'targetUid', { min: 1 }), 'followSelf');
    return success(follows.isFollowing(self.uid, target.uid) ? 1 : 0);
  });

  // The members I follow, newest follow first, paged by the follow id; `offset` is the page size.
  app.get('/follow/getFollowList', async (request) => {
    const self = actor(request);
    const uid = self.uid;
    const query = asQuery(request.query);
    const lastId = readInt(query, 'lastId', { min: 0, fallback: 0 });
    const size = Math.min(readInt(query, 'offset', { min: 1, fallback: 20 }), FOLLOW_PAGE_MAX);
    const now = app.clock();
    return success(
      follows.page(self, lastId, size).map(({ follow_id, follow_time, followed }) => ({
        id: follow_id,
        followedUid: followed.uid,
        ...relationMemberFields(request, followed, now),
        createTime: follow_time,
        uid,
      })),
    );
  });

  // Shields a member, or one post of theirs (passivityDid); the member is always named.
  app.post('/blacklist/addBlacklist', async (request) => {
    const self = actor(request);
    const query = asQuery(request.query);
    checkNamedActor(query, 'initiativeUid', self);
    const target = otherMember(self, readInt(query, 'passivityUid', { min: 1 }), 'shieldSelf');
    const postId = readOptionalInt(query, 'passivityDid', { min: 1 });
    app.shields.add(self.uid, target.uid, postId);
    return success(null, '屏蔽成功');
  });

  function report(request: FastifyRequest, withPost: boolean) {
    const self = actor(request);
    const query = asQuery(request.query);
    checkNamedActor(query, 'reporterUid', self);
    const reportee = otherMember(self, readInt(query, 'reporteeUid', { min: 1 }), 'reportSelf');
    const postId = withPost ? readInt(query, 'reporteeDid', { min: 1 }) : undefined;
    const reason = readOptionalInt(query, 'type', { min: 0 });
    if (reason === undefined || !TIP_OFF_REASONS.has(String(reason))) throw new Refusal('unknownReason');
    const content = readCleanText(query, 'content', { max: REPORT_CONTENT_MAX, visible: true });
    if (!reports.add({ reporterUid: self.uid, reporteeUid: reportee.uid, postId, reason, content })) throw new Refusal('reportOpen');
    return success(null, '举报成功');
  }

  app.post('/tipOff/tipOffUser', async (request) => report(request, false));
  app.post('/tipOff/tipOffDynamic', async (request) => report(request, true));
}
