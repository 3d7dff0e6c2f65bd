import type { FastifyInstance } from 'fastify';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';
import { asQuery, readInt, readOptionalInt } from '../http/params';
import { Refusal } from '../http/refusal';
import { readRecommendFilter } from '../recommend/recommend_filter';
import { Recommender } from '../recommend/recommender';
import { NOTICE_TYPE } from '../notices/notice_store';

/** The text of the notice a greeted member gets. */
export const GREETING_NOTICE_TEXT = '向你打了个招呼';

/** A page's envelope up to its list of members, and after it. */
const pageHead = (isRecommend: 0 | 1) => Buffer.from(`${JSON.stringify(success({ isRecommend, userList: [] })).slice(0, -'[]}}'.length)}[`);
const PAGE_HEADS = { matching: pageHead(0), recommended: pageHead(1) };
const PAGE_TAIL = Buffer.from(']}}');
const COMMA = Buffer.from(',');

/** Where a greeting was sent from: 1 the recommendation tab, 2 another list, 3 a profile page. */
const FROM_TAG_MAX = 3;

/** The recommendation lists and greetings. */
export async function userDiscoveryRoutes(app: FastifyInstance): Promise<void> {
  const recommender = new Recommender(app.db, app.regions, app.clock, app.groupCommit);
  const insertGreeting = app.db.prepare<[number, number, number, number | null, number]>(
    `INSERT OR IGNORE INTO greetings (uid, greeted_uid, from_tag, type, created_at) VALUES (?, ?, ?, ?, ?)`,
  );

  app.get('/user/getRecommendList', async (request, reply) => {
    const { uid } = actingMember(request);
    const filter = readRecommendFilter(asQuery(request.query), app.regions);
    const revisions = recommender.revisions(uid);
    const viewer = app.members.findWithRevision(uid, revisions.viewer)?.row;
    if (viewer === undefined) throw new Refusal('loginExpired', 'the token’s member is gone');
    const page = recommender.nextPage(viewer, filter, revisions.community);
    await page.stored;
    // The page is written from the members' stored map texts: the same bytes as serialising the
    // envelope of their maps, without building and serialising twenty maps per call.
    const parts: Buffer[] = [page.isRecommend ? PAGE_HEADS.recommended : PAGE_HEADS.matching];
    app.memberViews.othersSerialisedBytes(request, viewer, page.members).forEach((map, i) => {
      if (i > 0) parts.push(COMMA);
      parts.push(map);
    });
    parts.push(PAGE_TAIL);
    return reply.type('application/json; charset=utf-8').send(Buffer.concat(parts));
  });

  // Greeting a member again is accepted; the first greeting is the one kept, and only it leaves the
  // greeted member a notice, so repeated taps cannot flood anyone's message list.
  app.post('/user/greet', async (request) => {
    const { uid } = actingMember(request);
    const query = asQuery(request.query);
    const fromTag = readInt(query, 'fromTag', { min: 1, max: FROM_TAG_MAX });
    const greetedUid = readInt(query, 'greetedUid', { min: 1 });
    const type = readOptionalInt(query, 'type', { min: 0, max: 9 }) ?? null;
    if (greetedUid === uid) throw new Refusal('greetSelf');
    if (app.members.find(greetedUid) === undefined) throw new Refusal('memberNotFound');
    if (app.shields.shieldedBetween(uid, greetedUid)) throw new Refusal('memberNotFound', 'shielded');
    const greeter = app.members.find(uid);
    if (greeter === undefined) throw new Refusal('loginExpired', 'the token’s member is gone');
    if (insertGreeting.run(uid, greetedUid, fromTag, type, app.clock()).changes > 0) {
      app.notices.write({ uid: greetedUid, type: NOTICE_TYPE.greeting, content: GREETING_NOTICE_TEXT, actor: greeter });
    }
    return success(null, '已打招呼');
  });
}
