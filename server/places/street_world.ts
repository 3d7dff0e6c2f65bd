/**
 * The stand-in's street world: one deterministic city plan laid over the whole projected plane, so
 * that every tile and every place is made from world coordinates alone and never changes.
 *
 * Streets run along a jittered 250 m grid (projected metres): every eighth line is a main road
 * (大道), every other line a road (路), the lines between are side streets (街, 巷) that exist only
 * on some blocks. The 500 m blocks between roads are built up, a park or a lake; rivers meander
 * east-west every 16 km. Each street line keeps one name for its whole length.
 */

export const GRID = 250;
const BLOCK = 2 * GRID;
const RIVER_BAND = 16_000;
export const RIVER_HALF_WIDTH = 90;
const LAKE_INSET = 60;

export type RoadClass = 1 | 2 | 3;
export type Axis = 'v' | 'h';

/** Half-widths of the carriageways, projected metres. */
export const ROAD_HALF_WIDTH: Record<RoadClass, number> = { 1: 18, 2: 10, 3: 5 };

/** A 32-bit mix of a few integers, as a number in [0, 1). */
export function hash01(a: number, b: number, c = 0, d = 0): number {
  let h = mix(0x9e3779b9 | 0, a);
  h = mix(h, b);
  h = mix(h, c);
  h = mix(h, d);
  return (h >>> 0) / 4_294_967_296;
}

function mix(h: number, part: number): number {
  h = Math.imul(h ^ (part | 0), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}

const AXIS_SALT: Record<Axis, number> = { v: 17, h: 91 };

export function classOfLine(n: number): RoadClass {
  if (n % 8 === 0) return 1;
  return n % 2 === 0 ? 2 : 3;
}

/** Where street line n of an axis runs (x of a north-south line, y of an east-west one). */
export function linePosition(axis: Axis, n: number): number {
  const roadClass = classOfLine(n);
  if (roadClass === 1) return n * GRID;
  const spread = roadClass === 2 ? 30 : 50;
  return n * GRID + (hash01(AXIS_SALT[axis], n, 1) * 2 - 1) * spread;
}

/**
 * Whether side street n of an axis runs across the stretch that starts at the even cross line m
 * (the stretch between cross lines m and m + 2). Roads and main roads run everywhere.
 */
export function segmentExists(axis: Axis, n: number, m: number): boolean {
  if (classOfLine(n) !== 3) return true;
  return hash01(AXIS_SALT[axis], n, m, 7) < 0.65;
}

/** The even cross line whose stretch holds a position along the other axis. */
export function stretchAt(crossAxis: Axis, position: number): number {
  let m = 2 * Math.floor(position / BLOCK);
  if (position < linePosition(crossAxis, m)) m -= 2;
  else if (position >= linePosition(crossAxis, m + 2)) m += 2;
  return m;
}

const MAIN_NAMES = '人民 中山 解放 建设 世纪 长江 黄河 滨江 迎宾 振兴 复兴 友谊 和平 胜利 光明 东方 华夏 新华 朝阳 金融'.split(' ');
const ROAD_NAMES = (
  '文化 学府 科技 创业 体育 青年 工业 花园 东风 红旗 幸福 团结 新民 民主 育才 健康 环城 沿河 锦绣 翠湖 ' +
  '长安 天山 昆仑 泰山 华山 衡山 松江 珠江 汉江 淮河 湘江 闽江 桂林 南京 上海 广州 杭州 苏州 成都 重庆'
).split(' ');
const SIDE_NAMES = (
  '桃源 杏林 梧桐 银杏 丁香 紫荆 玉兰 海棠 石榴 柳荫 槐树 竹园 菊香 兰亭 书院 仓前 鼓楼 钟楼 井坊 市场 ' +
  '油坊 染坊 米市 茶亭 花市 文昌 惠民 安居 乐业 永安 永兴 太平 福寿 吉祥 如意 平安 宁静 清风 明月'
).split(' ');

export interface StreetName {
  /** The name without its kind: 中山, 桃源. */
  stem: string;
  /** 大道, 路, 街 or 巷. */
  kind: string;
  full: string;
}

/** The name of street line n of an axis: one name for the whole line. */
export function streetName(axis: Axis, n: number): StreetName {
  const roadClass = classOfLine(n);
  const pick = (list: readonly string[]) => list[Math.floor(hash01(AXIS_SALT[axis], n, 3) * list.length)]!;
  const stem = roadClass === 1 ? pick(MAIN_NAMES) : roadClass === 2 ? pick(ROAD_NAMES) : pick(SIDE_NAMES);
  let kind = '路';
  if (roadClass === 1) kind = '大道';
  else if (roadClass === 3) kind = hash01(AXIS_SALT[axis], n, 5) < 0.6 ? '街' : '巷';
  // North-south and east-west roads of one stem are told apart, as a city would.
  const full = roadClass === 2 && axis === 'v' ? `${stem}北${kind}` : `${stem}${kind}`;
  return { stem, kind, full };
}

/** Every character a street name may hold (for the glyphs of the map labels). */
export const STREET_NAME_CHARACTERS: string = [...new Set([...MAIN_NAMES, ...ROAD_NAMES, ...SIDE_NAMES, '大道路街巷北'].join(''))].join('');

export type LandUse = 'built' | 'park' | 'water' | 'river';

/** Centre of the river of band k at x. */
export function riverCentre(k: number, x: number): number {
  const phase = hash01(k, 11) * Math.PI * 2;
  return k * RIVER_BAND + RIVER_BAND / 2 + 2500 * Math.sin(x / 9000 + phase) + 700 * Math.sin(x / 2300 + phase * 3);
}

export function isRiver(x: number, y: number): boolean {
  const k = Math.floor(y / RIVER_BAND);
  for (let band = k - 1; band <= k + 1; band++) {
    if (Math.abs(y - riverCentre(band, x)) < RIVER_HALF_WIDTH) return true;
  }
  return false;
}

/** The bands whose river may cross the stretch of y from bottom to top. */
export function riverBands(bottom: number, top: number): number[] {
  const bands: number[] = [];
  for (let k = Math.floor(bottom / RIVER_BAND) - 1; k <= Math.floor(top / RIVER_BAND) + 1; k++) bands.push(k);
  return bands;
}

/** The use of the 500 m block (bx, by) (numbered by its even west and south lines / 2). */
export function blockUse(bx: number, by: number): 'built' | 'park' | 'water' {
  const h = hash01(bx, by, 23);
  if (h < 0.07) return 'park';
  if (h < 0.1) return 'water';
  return 'built';
}

/** The land under a point, roads aside. */
export function landUseAt(x: number, y: number): LandUse {
  if (isRiver(x, y)) return 'river';
  const mx = stretchAt('v', x);
  const my = stretchAt('h', y);
  const use = blockUse(mx / 2, my / 2);
  if (use !== 'water') return use;
  const inside =
    x > linePosition('v', mx) + LAKE_INSET &&
    x < linePosition('v', mx + 2) - LAKE_INSET &&
    y > linePosition('h', my) + LAKE_INSET &&
    y < linePosition('h', my + 2) - LAKE_INSET;
  return inside ? 'water' : 'park';
}
