import { GENDER } from '../members/enumerations';
import { Catalog, numbered } from './catalog';

/** Types that describe men, and types that describe women; keys of the two never overlap. */
export const MAN_TYPES = new Catalog(
  numbered(301, ['阳光开朗', '成熟稳重', '幽默风趣', '温文尔雅', '踏实可靠', '运动健将', '才华横溢', '暖心大叔', '斯文学霸', '霸气总裁']),
);
export const WOMAN_TYPES = new Catalog(
  numbered(401, ['温柔体贴', '活泼可爱', '知性优雅', '独立干练', '甜美邻家', '文艺清新', '贤惠顾家', '性感迷人', '古灵精怪', '气质御姐']),
);
export const ALL_TYPES = new Catalog([...MAN_TYPES.entries, ...WOMAN_TYPES.entries]);

/** The types a member describes themself with: those of their own gender. */
export function ownTypesFor(gender: number): Catalog {
  if (gender === GENDER.boy) return MAN_TYPES;
  if (gender === GENDER.girl) return WOMAN_TYPES;
  return ALL_TYPES;
}

/**
 * The types a member of `gender` may wish for in a partner, and filter the recommendations by:
 * those of the other gender; both lists when the gender is not given.
 */
export function wishedTypesFor(gender: number): Catalog {
  if (gender === GENDER.boy) return WOMAN_TYPES;
  if (gender === GENDER.girl) return MAN_TYPES;
  return ALL_TYPES;
}
