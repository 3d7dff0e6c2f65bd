import type { FastifyInstance } from 'fastify';
import { publicUrl } from '../files/file_store';
import { sniffPictureType } from '../files/picture_type';
import { ageAt } from '../members/calendar';
import { constellationLabel } from '../members/enumerations';
import { readMateSelectionChanges } from '../members/mate_selection_update';
import { mateSelectionJson } from '../members/member_json';
import { isProfileComplete, STATUS_ACTIVE, STATUS_INCOMPLETE } from '../members/profile_completion';
import { readProfileChanges } from '../members/profile_update';
import { actingMember } from '../http/context';
import { JSON_TYPE, success, successText } from '../http/envelope';
import type { MemberRow } from '../members/member_store';
import { readMultipartForm } from '../http/multipart_form';
import { asQuery, readInt, readOptionalText } from '../http/params';
import { Refusal } from '../http/refusal';
import { NOTICE_TYPE } from '../notices/notice_store';
import { VisitStore } from '../visits/visit_store';
import { hiddenFromViewerSql } from '../privacy/read_access';
import { shieldedBetweenSql } from '../relations/shield_store';

/** The text of the notice a visit leaves for the visited member. */
export const VISIT_NOTICE_TEXT = '看过你';

/** The largest page of visitors one request gets. */
export const VISITOR_PAGE_MAX = 200;

/** Profiles: another member's, the member's own updates and partner wishes, statistics and visitors. */
export async function userProfileRoutes(app: FastifyInstance): Promise<void> {
  const visits = new VisitStore(app.db, app.clock);
  const countFollowed = app.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM follows WHERE uid = ?');
  // Both revisions, the shield between the two and the target's privacy for the viewer.
  const profileGate = app.db.prepare<
    [{ viewer: number; target: number; viewerIsMember: number; viewerPhone: string | null }],
    { viewerRevision: number; revision: number; shielded: number; hidden: number }
  >(
    `SELECT coalesce((SELECT r.revision FROM member_revisions r WHERE r.uid = @viewer), 0) AS viewerRevision,
            coalesce((SELECT r.revision FROM member_revisions r WHERE r.uid = @target), 0) AS revision,
            ${shieldedBetweenSql('@viewer', '@target')} AS shielded,
            ${hiddenFromViewerSql('@target')} AS hidden`,
  );
  const gateOf = (viewer: MemberRow, target: number) =>
    profileGate.get({ viewer: viewer.uid, target, viewerIsMember: viewer.vip_type > 0 ? 1 : 0, viewerPhone: viewer.phone })!;
  /**
   * The viewer's row and the gate, read in one statement when the row last kept for the viewer is
   * current: the gate reads the viewer's revision with the rest, so a stale row (its membership or
   * number changed) is told at once, read again, and the gate read again with it.
   */
  const readGate = (uid: number, target: number) => {
    const kept = app.members.lastKnown(uid);
    let current: number | undefined;
    if (kept !== undefined) {
      const gate = gateOf(kept.row, target);
      if (gate.viewerRevision === kept.revision) return { viewer: kept.row, gate };
      current = gate.viewerRevision;
    }
    const fresh = app.members.findWithRevision(uid, current);
    if (fresh === undefined) throw new Refusal('loginExpired', 'the token’s member is gone');
    return { viewer: fresh.row, gate: gateOf(fresh.row, target) };
  };

  // Looking at someone else's profile counts as a visit in their visitors list, when they show themselves to the viewer.
  app.get('/user/getProfile', async (request, reply) => {
    const { uid } = actingMember(request);
    const targetUid = readInt(asQuery(request.query), 'targetUid', { min: 1 });
    const { viewer, gate } = readGate(uid, targetUid);
    const found = app.members.findWithRevision(targetUid, gate.revision);
    if (found === undefined) throw new Refusal('memberNotFound');
    const target = found.row;
    if (gate.shielded === 1) throw new Refusal('memberNotFound', 'shielded');
    // A member hidden from this viewer is not shown, and the attempt is no visit; one's own profile is never hidden.
    if (gate.hidden === 1 && targetUid !== uid) throw new Refusal('profileHidden');
    if (targetUid !== uid) {
      // Every view writes; views of one moment share a commit, and the answer waits for it.
      await app.groupCommit.run(() => {
        visits.record(targetUid, uid);
        app.notices.write({ uid: targetUid, type: NOTICE_TYPE.visit, content: VISIT_NOTICE_TEXT, actor: viewer });
      });
    }
    // Written from the member's stored map text: the bytes of serialising the envelope of a fresh map.
    return reply.type(JSON_TYPE).send(successText(app.memberViews.otherSerialised(request, viewer, target, found.revision)));
  });

  // A multipart form: the profile fields as text fields, a new avatar as the file part userAvatar.
  app.post('/user/updUserInfo', async (request) => {
    const { uid } = actingMember(request);
    const form = await readMultipartForm(request, ['userAvatar']);
    const namedUid = readOptionalText(form.fields, 'uid', { max: 20, min: 0 });
    if (namedUid !== undefined && namedUid !== '' && namedUid !== String(uid)) throw new Refusal('identityMismatch');

    const changes = readProfileChanges(form.fields, app.regions, app.clock());
    const avatar = form.files.get('userAvatar');
    const stored: string[] = [];
    if (avatar !== undefined) {
      const type = sniffPictureType(avatar.bytes);
      if (type === undefined) throw new Refusal('notPicture');
      app.memberFiles.assertRoom(uid, avatar.bytes.length, app.members.find(uid)?.avatar ?? null);
      changes.avatar = app.fileStore.savePicture(avatar.bytes, type);
      stored.push(changes.avatar);
      app.memberFiles.record(uid, stored);
    }

    try {
      app.db.transaction(() => {
        // The avatar replaced is released with the change and deleted once it is committed.
        if (changes.avatar !== undefined) app.memberFiles.release(uid, app.members.find(uid)?.avatar ?? null);
        app.members.update(uid, changes, app.clock());
        const row = app.members.find(uid);
        if (row !== undefined && row.status === STATUS_INCOMPLETE && isProfileComplete(row)) {
          app.members.update(uid, { status: STATUS_ACTIVE }, app.clock());
        }
      })();
    } catch (error) {
      app.memberFiles.discard(stored);
      throw error;
    }
    app.memberFiles.deleteReleased();
    return success(app.memberViews.own(request, uid), '修改成功');
  });

  app.post('/user/updMateSel', async (request) => {
    const { uid } = actingMember(request);
    app.members.updateMateSelection(uid, readMateSelectionChanges(asQuery(request.query)));
    const stored = app.members.mateSelection(uid);
    return success(stored === undefined ? {} : mateSelectionJson(stored), '修改成功');
  });

  app.get('/user/getProfileStatistics', async (request) => {
    const { uid } = actingMember(request);
    return success({ lookupCount: visits.countVisitorsOf(uid), followCount: countFollowed.get(uid)!.n });
  });

  // The member's visitors, newest first, paged by the visit id; `offset` is the page size.
  app.get('/user/getLookupRecord', async (request) => {
    const { uid } = actingMember(request);
    const viewer = app.members.find(uid);
    if (viewer === undefined) throw new Refusal('loginExpired', 'the token’s member is gone');
    const query = asQuery(request.query);
    const lastId = readInt(query, 'lastId', { min: 0, fallback: 0 });
    const size = Math.min(readInt(query, 'offset', { min: 1, fallback: 20 }), VISITOR_PAGE_MAX);
    const now = app.clock();
    return success(
      visits.page(viewer, lastId, size).map(({ visit_id, visit_time, visitor }) => {
        const row: Record<string, string | number> = { id: visit_id };
        const avatar = publicUrl(request, visitor.avatar);
        if (avatar !== undefined) row.avatar = avatar;
        row.lookedUid = visitor.uid;
        if (visitor.nickname !== null) row.nickname = visitor.nickname;
        row.vipType = visitor.vip_type;
        if (visitor.birth_time !== null) {
          row.ageForVeska = ageAt(visitor.birth_time, now);
          row.birthTime = visitor.birth_time;
        }
        if (visitor.city_name !== null) row.cityName = visitor.city_name;
        const sign = constellationLabel(visitor.constellation);
        if (sign !== undefined) row.constellation = sign;
        row.gender = visitor.gender;
        row.isVip = visitor.is_vip;
        row.uid = uid;
        row.updateTime = visit_time;
        return row;
      }),
    );
  });
}
