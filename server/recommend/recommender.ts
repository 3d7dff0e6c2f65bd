import type { Database, Statement } from 'better-sqlite3';
import type { GroupCommit } from '../db/group_commit';
import { bornBeforeForAge, dateOf } from '../members/calendar';
import { GENDER_MAX } from '../members/enumerations';
import type { MemberRow } from '../members/member_store';
import type { MemberStamp } from '../members/member_views';
import { STATUS_ACTIVE } from '../members/profile_completion';
import type { RegionIndex } from '../regions/region_list';
import { hiddenFromViewer } from './hidden_members';
import { filterKey, type Range, type RecommendFilter } from './recommend_filter';
import { RoundStore, type Round } from './round_store';
import { CommunityRevision, type PageRevisions } from './community_revision';

/** Members per page of the recommendation lists. */
export const RECOMMEND_PAGE_SIZE = 20;
/** Extra uids read with each slice of a round. */
const SLICE_MARGIN = 4;
/** Uids of known orders kept at most (4 bytes each); the oldest known go first. */
const KNOWN_ORDER_UIDS_MAX = 4_000_000;
/** Stamps of members kept at most. */
const KNOWN_STAMPS_MAX = 200_000;
/** Viewers whose last page's conditions are kept, at most. */
const KNOWN_CONDITIONS_MAX = 10_000;

export interface RecommendPage {
  /** True when nobody matched the filter and the page holds members recommended without it. */
  isRecommend: boolean;
  members: MemberStamp[];
  /** Settles once the round's progress by this page is stored; answer only after it. */
  stored: Promise<void>;
}

type Bound = string | number | null;

/** A WHERE clause in parts, with its bound values under generated names. */
class Conditions {
  readonly parts: string[] = [];
  readonly values: Record<string, Bound> = {};
  private next = 0;

  bind(value: Bound): string {
    const name = `v${this.next++}`;
    this.values[name] = value;
    return `@${name}`;
  }

  add(sql: string): void {
    this.parts.push(sql);
  }

  in(column: string, values: ReadonlyArray<string | number>): void {
    this.add(`${column} IN (${values.map((value) => this.bind(value)).join(', ')})`);
  }

  /** A range on a value members may not have given: an unknown value does not exclude them. */
  range(column: string, range: { from?: number; below?: number }): void {
    if (range.from !== undefined) this.add(`(${column} IS NULL OR ${column} >= ${this.bind(range.from)})`);
    if (range.below !== undefined) this.add(`(${column} IS NULL OR ${column} < ${this.bind(range.below)})`);
  }

  /** The SQL with its `?` placeholders bound here under names of their own. */
  addPart(sql: string, values: ReadonlyArray<string | number>): void {
    let i = 0;
    this.add(sql.replace(/\?/g, () => this.bind(values[i++] ?? null)));
  }

  where(): string {
    return this.parts.length === 0 ? '1' : this.parts.join(' AND ');
  }

  /** The same text for the same conditions with the same values. */
  key(): string {
    return `${this.where()}\n${JSON.stringify(this.values)}`;
  }

  copy(): Conditions {
    const copy = new Conditions();
    copy.parts.push(...this.parts);
    Object.assign(copy.values, this.values);
    copy.next = this.next;
    return copy;
  }
}

const inclusive = (range: Range) => ({ from: range.min, below: range.max === undefined ? undefined : range.max + 1 });

/** The conditions of a viewer's page, without and with the filter, with their keys. */
interface PageConditions {
  base: Conditions;
  filtered: Conditions;
  baseKey: string;
  filteredKey: string;
}

/**
 * A viewer's order for one filter as read at one community revision. While that revision holds
 * and the conditions are the same (the viewer's own data and the day are bound in them), reading
 * it again would give the same uids, and every one of them still matches: its round's pages then
 * need no check, and the next round needs no read.
 */
interface KnownOrder {
  revision: number;
  filteredKey: string;
  /** The conditions without the filter, which a round that fell back was read with. */
  baseKey: string;
  fallback: boolean;
  uids: Uint32Array;
  /** The stored round whose order this is. */
  roundId: number;
}

/**
 * The recommendation lists. The app sends the same query for every page and appends what comes,
 * until a page comes back empty; so the server pages by memory, in rounds. A round starts with
 * the first call for a viewer and filter: the uids of every matching member are read once (from
 * the recommendation index alone) in the viewer's own order and stored as one compact value; each
 * call then serves the next (up to) 20 of them from the round's cursor, checking each against the
 * filter and the viewer's hidden members again, so a page costs the same whatever the community's
 * size. When none is left the call answers an empty page and the round ends, so the next call
 * begins again from the first members.
 *
 * Always left out: the viewer, members of the viewer's own gender (when the viewer's gender is
 * set), profiles not completed, and the members the viewer must not see (hidden_members.ts). When
 * the filter matches nobody, the round recommends from everyone else instead and says so.
 */
/** Prepared statements by their SQL; the filters of a community repeat, so few texts recur. */
class StatementCache {
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly db: Database,
    private readonly limit = 200,
  ) {}

  get(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      if (this.statements.size >= this.limit) this.statements.delete(this.statements.keys().next().value!);
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

export class Recommender {
  private readonly rounds: RoundStore;
  private readonly statements: StatementCache;
  private readonly revision: CommunityRevision;
  private readonly stampsByUids: Statement<[string], MemberStamp>;
  /** Known orders by viewer and filter key (`uid|key`). */
  private readonly orders = new Map<string, KnownOrder>();
  private knownUids = 0;
  /** Members' stamps as read at one community revision; emptied when it moves on. */
  private stamps = { revision: -1, byUid: new Map<number, MemberStamp>() };
  /**
   * Each viewer's last conditions, by uid: they follow from the viewer's row (the same object
   * while the member is unchanged), the filter and today's date alone.
   */
  private readonly lastConditions = new Map<number, { viewer: MemberRow; filterKey: string; day: string; conditions: PageConditions }>();

  constructor(
    private readonly db: Database,
    private readonly regions: RegionIndex,
    private readonly now: () => number,
    commits?: GroupCommit,
  ) {
    this.rounds = new RoundStore(db, commits);
    this.statements = new StatementCache(db);
    this.revision = new CommunityRevision(db);
    this.stampsByUids = db.prepare(
      `SELECT m.uid, m.birth_time, coalesce(r.revision, 0) AS revision
       FROM members m LEFT JOIN member_revisions r ON r.uid = m.uid WHERE m.uid IN (SELECT value FROM json_each(?))`,
    );
  }

  /** The community revision and the viewer's revision, read together; pass the first to `nextPage`. */
  revisions(viewerUid: number): PageRevisions {
    return this.revision.read(viewerUid);
  }

  /**
   * The viewer's next page. `communityRevision` is the community revision read just before, in the
   * same turn; without it (or inside a transaction, whose writes may yet be rolled back) every
   * member is checked again and nothing is kept.
   */
  nextPage(viewer: MemberRow, filter: RecommendFilter, communityRevision?: number): RecommendPage {
    const revision = this.db.inTransaction ? undefined : communityRevision;
    const key = filterKey(filter);
    const page = this.conditionsFor(viewer, filter, key);
    const { base, filtered } = page;

    let known = this.knownOrderOf(viewer.uid, key, revision, page);
    let round = this.rounds.find(viewer.uid, key);
    if (round?.ended === true) {
      // A new round over the same order is the ended one served again from its first member.
      round = known !== undefined && known.roundId === round.id ? { ...round, position: 0, ended: false } : undefined;
    }
    if (round === undefined) ({ round, known } = this.startRound(viewer, key, page, revision, known));
    if (round === undefined) return { isRecommend: false, members: [], stored: Promise.resolve() };

    const conditions = round.fallback ? base : filtered;
    const current = known !== undefined && known.roundId === round.id && known.fallback === round.fallback ? known : undefined;
    const members: MemberStamp[] = [];
    let position = round.position;
    while (members.length < RECOMMEND_PAGE_SIZE && position < round.length) {
      // A few more than needed, so that members who no longer match rarely cost a second query.
      const wanted = RECOMMEND_PAGE_SIZE - members.length;
      const uids =
        current === undefined
          ? this.rounds.slice(round, position, wanted + SLICE_MARGIN)
          : Array.from(current.uids.subarray(position, position + wanted + SLICE_MARGIN));
      if (uids.length === 0) break;
      const matching = current === undefined ? this.stillMatching(conditions, uids) : this.stampsOf(uids, current.revision);
      if (matching.length <= wanted) {
        position += uids.length;
        members.push(...matching);
      } else {
        const taken = matching.slice(0, wanted);
        // The cursor stops right after the last member served; the rest of the slice comes next page.
        position += uids.indexOf(taken[taken.length - 1]!.uid) + 1;
        members.push(...taken);
      }
    }

    const stored = members.length === 0 ? this.rounds.end(round, this.now()) : this.rounds.advance(round, position, this.now());
    return { isRecommend: round.fallback, members, stored };
  }

  /** The known order of the viewer and filter when it is current at `revision` with these conditions. */
  private knownOrderOf(uid: number, key: string, revision: number | undefined, page: PageConditions): KnownOrder | undefined {
    if (revision === undefined) return undefined;
    const known = this.orders.get(`${uid}|${key}`);
    if (known === undefined || known.revision !== revision || known.filteredKey !== page.filteredKey) return undefined;
    if (known.fallback && known.baseKey !== page.baseKey) return undefined;
    return known;
  }

  private conditionsFor(viewer: MemberRow, filter: RecommendFilter, key: string): PageConditions {
    const now = this.now();
    const today = dateOf(now);
    const day = `${today.year}-${today.month}-${today.day}`;
    const last = this.lastConditions.get(viewer.uid);
    if (last !== undefined && last.viewer === viewer && last.filterKey === key && last.day === day) return last.conditions;
    const base = this.baseConditions(viewer, filter);
    const filtered = base.copy();
    this.addFilter(filtered, filter, now);
    const conditions = { base, filtered, baseKey: base.key(), filteredKey: filtered.key() };
    this.lastConditions.delete(viewer.uid);
    if (this.lastConditions.size >= KNOWN_CONDITIONS_MAX) this.lastConditions.delete(this.lastConditions.keys().next().value!);
    this.lastConditions.set(viewer.uid, { viewer, filterKey: key, day, conditions });
    return conditions;
  }

  /**
   * The stamps of the uids, in their order, as read at `revision` (the current one, read outside
   * any transaction): those not kept yet are read and kept.
   */
  private stampsOf(uids: readonly number[], revision: number): MemberStamp[] {
    if (this.stamps.revision !== revision) this.stamps = { revision, byUid: new Map() };
    const byUid = this.stamps.byUid;
    const missing = uids.filter((uid) => !byUid.has(uid));
    if (missing.length > 0) {
      for (const stamp of this.stampsByUids.all(JSON.stringify(missing))) {
        if (byUid.size >= KNOWN_STAMPS_MAX) byUid.delete(byUid.keys().next().value!);
        byUid.set(stamp.uid, stamp);
      }
    }
    // A member without a row is gone: left out.
    return uids.flatMap((uid) => byUid.get(uid) ?? []);
  }

  /**
   * Reads the matching uids in the viewer's order (or takes the known order); a round over nobody
   * is not stored. Answers the round with its order when that is kept.
   */
  private startRound(
    viewer: MemberRow,
    key: string,
    { base, filtered, baseKey, filteredKey }: PageConditions,
    revision: number | undefined,
    known: KnownOrder | undefined,
  ): { round?: Round; known?: KnownOrder } {
    let order: Uint32Array;
    let fallback = false;
    if (known !== undefined) {
      order = known.uids;
      fallback = known.fallback;
    } else {
      const salt = viewer.uid * 7919;
      order = this.orderOf(filtered, salt);
      if (order.length === 0) {
        order = this.orderOf(base, salt);
        fallback = true;
      }
    }
    if (order.length === 0) return {};
    const round = this.rounds.start(viewer.uid, key, fallback, order, this.now());
    // Kept only when read and stored outside any transaction: what one holds may yet be rolled back.
    if (revision === undefined || this.db.inTransaction) return { round };
    const kept: KnownOrder = { revision, filteredKey, baseKey, fallback, uids: order, roundId: round.id };
    this.keepOrder(`${viewer.uid}|${key}`, kept);
    return { round, known: kept };
  }

  private keepOrder(orderKey: string, order: KnownOrder): void {
    const previous = this.orders.get(orderKey);
    if (previous !== undefined) {
      this.orders.delete(orderKey);
      this.knownUids -= previous.uids.length;
    }
    if (order.uids.length > KNOWN_ORDER_UIDS_MAX) return;
    while (this.knownUids + order.uids.length > KNOWN_ORDER_UIDS_MAX) {
      const [oldestKey, oldest] = this.orders.entries().next().value!;
      this.orders.delete(oldestKey);
      this.knownUids -= oldest.uids.length;
    }
    this.orders.set(orderKey, order);
    this.knownUids += order.uids.length;
  }

  /** The viewer's order: a hash of each uid salted by the viewer, the same in every round. */
  private orderOf(conditions: Conditions, salt: number): Uint32Array {
    const c = conditions.copy();
    const saltName = c.bind(salt);
    const sql = `SELECT m.uid FROM members m INDEXED BY members_for_recommendation
                 WHERE ${c.where()}
                 ORDER BY (m.uid * 2654435761 + ${saltName}) % 4294967311, m.uid`;
    return Uint32Array.from(this.statements.get(sql).pluck().all(c.values) as number[]);
  }

  /** Those of the uids whose members still match, in the order given. */
  private stillMatching(conditions: Conditions, uids: readonly number[]): MemberStamp[] {
    const c = conditions.copy();
    c.in('m.uid', uids);
    const rows = this.statements
      .get(
        `SELECT m.uid, m.birth_time, coalesce((SELECT r.revision FROM member_revisions r WHERE r.uid = m.uid), 0) AS revision
         FROM members m NOT INDEXED WHERE ${c.where()}`,
      )
      .pluck(false)
      .all(c.values) as MemberStamp[];
    const byUid = new Map(rows.map((row) => [row.uid, row]));
    return uids.flatMap((uid) => byUid.get(uid) ?? []);
  }

  private baseConditions(viewer: MemberRow, filter: RecommendFilter): Conditions {
    const c = new Conditions();
    c.add(`m.status = ${c.bind(STATUS_ACTIVE)}`);
    // A list of genders rather than `<>`, so that the index's second column serves.
    const genders = [];
    for (let gender = 0; gender <= GENDER_MAX; gender++) if (viewer.gender === 0 || gender !== viewer.gender) genders.push(gender);
    c.in('m.gender', genders);
    c.add(`m.uid <> ${c.bind(viewer.uid)}`);
    // The same-city list is that list whatever else is chosen; without a city of one's own it is empty.
    if (filter.sameCity) c.add(`m.city_code = ${c.bind(viewer.city_code)}`);
    const hidden = hiddenFromViewer(viewer, 'm.uid');
    c.addPart(`NOT ${hidden.sql}`, hidden.values);
    return c;
  }

  private addFilter(c: Conditions, filter: RecommendFilter, now: number): void {
    if (filter.cityCode !== undefined) this.addCity(c, filter.cityCode);
    if (filter.constellations !== undefined) c.in('m.constellation', filter.constellations);
    if (filter.educations !== undefined) c.in('m.education', filter.educations);
    if (filter.incomes !== undefined) c.in('m.income', filter.incomes);
    if (filter.likeTypes !== undefined) c.in('m.like_type', filter.likeTypes);
    if (filter.maritalStatus !== undefined && filter.maritalStatus > 0) c.add(`m.marital_status = ${c.bind(filter.maritalStatus)}`);

    // Born before the first bound: at least minAge; born from the second bound on: at most maxAge.
    c.range('m.birth_time', {
      below: filter.age.min === undefined ? undefined : bornBeforeForAge(filter.age.min, now),
      from: filter.age.max === undefined ? undefined : bornBeforeForAge(filter.age.max + 1, now),
    });
    c.range('m.height', inclusive(filter.height));
    c.range('m.weight', inclusive(filter.weight));
  }

  /** Members live in cities: a province code takes all its cities, a district code its city. */
  private addCity(c: Conditions, code: number): void {
    const region = this.regions.find(code);
    if (region !== undefined && region.pcode === 0) {
      // The province's cities share its first two digits: a range the index can use.
      const prefix = String(code).slice(0, 2);
      c.add(`m.city_code >= ${c.bind(`${prefix}0000`)} AND m.city_code <= ${c.bind(`${prefix}9999`)}`);
      return;
    }
    const parent = region === undefined ? undefined : this.regions.find(region.pcode);
    const isDistrict = parent !== undefined && parent.pcode !== 0;
    c.add(`m.city_code = ${c.bind(String(isDistrict ? parent.code : code))}`);
  }
}
