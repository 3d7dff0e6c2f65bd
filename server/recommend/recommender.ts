import type { Database } from 'better-sqlite3';
import { bornBeforeForAge } from '../members/calendar';
import type { MemberRow } from '../members/member_store';
import { STATUS_ACTIVE } from '../members/profile_completion';
import type { RegionIndex } from '../regions/region_list';
import { filterKey, type Range, type RecommendFilter } from './recommend_filter';

/** Members per page of the recommendation lists. */
export const RECOMMEND_PAGE_SIZE = 20;

export interface RecommendPage {
  /** True when nobody matched the filter and the page holds members recommended without it. */
  isRecommend: boolean;
  members: MemberRow[];
}

/** A WHERE clause in parts, with its bound values under generated names. */
class Conditions {
  readonly parts: string[] = [];
  readonly values: Record<string, string | number | null> = {};
  private next = 0;

  bind(value: string | number | null): string {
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

  where(): string {
    return this.parts.length === 0 ? '1' : this.parts.join(' AND ');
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

/**
 * The recommendation lists. The app sends the same query for every page and appends what comes,
 * until a page comes back empty; so the server pages by memory: per member and filter it keeps
 * which members this round has served. Each call serves the next (up to) 20 matching members not
 * served yet, in an order of its own for each viewer; when none is left the call answers an empty
 * page and the round starts over, so the next call begins again from the first members.
 *
 * Always left out: the viewer, members of the viewer's own gender (when the viewer's gender is
 * set), profiles not completed, and members whose privacy protection is on and who show themselves
 * to members only (to a viewer who is not one) or who blocked the viewer's phone number. When the
 * filter matches nobody, the round recommends from everyone else instead and says so (isRecommend).
 */
export class Recommender {
  constructor(
    private readonly db: Database,
    private readonly regions: RegionIndex,
    private readonly now: () => number,
  ) {}

  nextPage(viewer: MemberRow, filter: RecommendFilter): RecommendPage {
    const base = this.baseConditions(viewer, filter);
    const filtered = base.copy();
    this.addFilter(filtered, filter);

    const fallback = !this.any(filtered) && this.any(base);
    const conditions = fallback ? base : filtered;
    const key = `${filterKey(filter)}${fallback ? '#recommended' : ''}`;

    const salt = conditions.bind(viewer.uid * 7919);
    const viewerUid = conditions.bind(viewer.uid);
    const roundKey = conditions.bind(key);
    const members = this.db
      .prepare<[Record<string, string | number | null>], MemberRow>(
        `SELECT m.* FROM members m
         WHERE ${conditions.where()}
           AND NOT EXISTS (SELECT 1 FROM recommend_rounds r
                           WHERE r.uid = ${viewerUid} AND r.filter_key = ${roundKey} AND r.served_uid = m.uid)
         ORDER BY (m.uid * 2654435761 + ${salt}) % 4294967311, m.uid
         LIMIT ${RECOMMEND_PAGE_SIZE}`,
      )
      .all(conditions.values);

    if (members.length === 0) {
      this.db.prepare<[number, string]>('DELETE FROM recommend_rounds WHERE uid = ? AND filter_key = ?').run(viewer.uid, key);
    } else {
      const served = this.db.prepare<[number, string, number]>(
        'INSERT OR IGNORE INTO recommend_rounds (uid, filter_key, served_uid) VALUES (?, ?, ?)',
      );
      this.db.transaction(() => {
        for (const member of members) served.run(viewer.uid, key, member.uid);
      })();
    }
    return { isRecommend: fallback, members };
  }

  private any(conditions: Conditions): boolean {
    const probe = this.db.prepare<[Record<string, string | number | null>]>(`SELECT 1 FROM members m WHERE ${conditions.where()} LIMIT 1`);
    return probe.get(conditions.values) !== undefined;
  }

  private baseConditions(viewer: MemberRow, filter: RecommendFilter): Conditions {
    const c = new Conditions();
    c.add(`m.uid <> ${c.bind(viewer.uid)}`);
    c.add(`m.status = ${c.bind(STATUS_ACTIVE)}`);
    if (viewer.gender > 0) c.add(`m.gender <> ${c.bind(viewer.gender)}`);
    c.add(
      `NOT EXISTS (SELECT 1 FROM privacy_settings p WHERE p.uid = m.uid AND p.main_switch = 1 AND (
         (p.visible = 1 AND ${c.bind(viewer.vip_type > 0 ? 1 : 0)} = 0)
         OR EXISTS (SELECT 1 FROM blocked_phones b WHERE b.privacy_id = p.id AND b.phone = ${c.bind(viewer.phone)})))`,
    );
    // The same-city list is that list whatever else is chosen; without a city of one's own it is empty.
    if (filter.sameCity) c.add(`m.city_code = ${c.bind(viewer.city_code)}`);
    return c;
  }

  private addFilter(c: Conditions, filter: RecommendFilter): void {
    if (filter.cityCode !== undefined) this.addCity(c, filter.cityCode);
    if (filter.constellations !== undefined) c.in('m.constellation', filter.constellations);
    if (filter.educations !== undefined) c.in('m.education', filter.educations);
    if (filter.incomes !== undefined) c.in('m.income', filter.incomes);
    if (filter.likeTypes !== undefined) c.in('m.like_type', filter.likeTypes);
    if (filter.maritalStatus !== undefined && filter.maritalStatus > 0) c.add(`m.marital_status = ${c.bind(filter.maritalStatus)}`);

    // Born before the first bound: at least minAge; born from the second bound on: at most maxAge.
    const now = this.now();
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
      c.add(`substr(m.city_code, 1, 2) = ${c.bind(String(code).slice(0, 2))}`);
      return;
    }
    const parent = region === undefined ? undefined : this.regions.find(region.pcode);
    const isDistrict = parent !== undefined && parent.pcode !== 0;
    c.add(`m.city_code = ${c.bind(String(isDistrict ? parent.code : code))}`);
  }
}
