import type { PlaceOfPosition } from './region_seats';
import { latitudeOf, longitudeOf } from './mercator';
import { classOfLine, GRID, hash01, landUseAt, linePosition, segmentExists, stretchAt, streetName, type Axis } from './street_world';

/** A place of the stand-in's street world, as it is stored. */
export interface MadePlace {
  poiId: string;
  cx: number;
  cy: number;
  title: string;
  /** Six-digit category code; its first two digits are the top-level category. */
  typeCode: string;
  address: string;
  latitude: number;
  longitude: number;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  adName: string;
  adCode: string;
  businessArea: string;
}

/** Finds the region of a position (the stand-in's reverse geocoder). */
export type Locate = (latitude: number, longitude: number) => PlaceOfPosition | undefined;

/** Side length of a place cell, projected metres (one grid square). */
export const CELL = GRID;
const MAX_PLACES_PER_CELL = 3;
/** How far from the road's centre line a place stands. */
const KERB_OFFSET = 22;

const BRANDS = (
  '金城 万家 佳美 恒福 惠佳 鑫源 顺意 美宜 好邻 乐购 福满 天禾 嘉禾 瑞丰 宏达 兴隆 华美 润发 盛世 鸿运 ' +
  '百味 知味 一品 悦来 同乐 安康 仁和 德胜 长青 春晓'
).split(' ');

interface Template {
  typeCode: string;
  patterns: readonly string[];
}

/** Name patterns per category: {b} a shop word, {r} the street, {s} the street's stem, {d} the district, {n} a number. */
const TEMPLATES: readonly Template[] = [
  { typeCode: '050000', patterns: ['{s}小吃店', '{b}面馆', '{b}火锅({r}店)', '{b}咖啡({r}店)', '{b}茶餐厅', '{b}饺子馆'] },
  { typeCode: '060000', patterns: ['{b}便利店', '{b}超市({r}店)', '{d}{b}商场', '{b}水果店', '{b}书店'] },
  { typeCode: '070000', patterns: ['{b}洗衣店', '{s}邮政所', '{b}理发店', '{b}快递驿站', '{b}家政服务'] },
  { typeCode: '080000', patterns: ['{d}体育馆', '{b}健身中心', '{s}羽毛球馆', '{b}游泳馆'] },
  { typeCode: '090000', patterns: ['{d}人民医院', '{b}药房({r}店)', '{s}社区卫生服务中心', '{b}口腔诊所'] },
  { typeCode: '100000', patterns: ['{b}酒店({r}店)', '{b}宾馆', '{b}青年旅舍'] },
  { typeCode: '110000', patterns: ['{s}公园', '{d}文化广场', '{b}湿地公园'] },
  { typeCode: '120000', patterns: ['{b}花园', '{b}小区', '{s}大厦', '{b}公寓', '{s}新村'] },
  { typeCode: '130000', patterns: ['{s}街道办事处', '{d}政务服务中心', '{s}派出所'] },
  { typeCode: '140000', patterns: ['{d}第{n}小学', '{d}图书馆', '{b}幼儿园', '{d}第{n}中学'] },
  { typeCode: '150000', patterns: ['{r}公交站', '{r}地铁站', '{b}停车场'] },
  { typeCode: '160000', patterns: ['{b}银行({r}支行)', '{b}保险({d}营业部)'] },
  { typeCode: '170000', patterns: ['{b}科技有限公司', '{b}贸易有限公司', '{b}文化传媒有限公司'] },
];
const PARK_TEMPLATE = TEMPLATES.find((t) => t.typeCode === '110000')!;

function pick<T>(list: readonly T[], h: number): T {
  return list[Math.floor(h * list.length)]!;
}

/** The district's name (the city's where the city has no districts). */
function districtName(region: PlaceOfPosition): string {
  return region.district?.name ?? region.city.name;
}

/**
 * The places of cell (cx, cy): up to three, each beside one of the streets at the cell's west and
 * south edges, named from templates, the street and the district. The same cell always gives the
 * same places; a cell under water or outside the region list gives none.
 */
export function makeCellPlaces(cx: number, cy: number, locate: Locate): MadePlace[] {
  const count = Math.floor(hash01(cx, cy, 101) * (MAX_PLACES_PER_CELL + 1));
  const places: MadePlace[] = [];
  for (let k = 0; k < count; k++) {
    const h = (salt: number) => hash01(cx, cy, k, salt);
    let axis: Axis = h(1) < 0.5 ? 'v' : 'h';
    let line = axis === 'v' ? cx : cy;
    // The along-the-street position of the place: y on a north-south street, x on an east-west one.
    let along = axis === 'v' ? cy * CELL + 30 + h(2) * (CELL - 60) : cx * CELL + 30 + h(2) * (CELL - 60);
    if (!segmentExists(axis, line, stretchAt(axis === 'v' ? 'h' : 'v', along))) {
      axis = axis === 'v' ? 'h' : 'v';
      line = axis === 'v' ? cx : cy;
      along = axis === 'v' ? cy * CELL + 30 + h(2) * (CELL - 60) : cx * CELL + 30 + h(2) * (CELL - 60);
      if (!segmentExists(axis, line, stretchAt(axis === 'v' ? 'h' : 'v', along))) continue;
    }
    const across = linePosition(axis, line) + KERB_OFFSET;
    const x = axis === 'v' ? across : along;
    const y = axis === 'v' ? along : across;
    const use = landUseAt(x, y);
    if (use === 'water' || use === 'river') continue;
    const latitude = round6(latitudeOf(y));
    const longitude = round6(longitudeOf(x));
    const region = locate(latitude, longitude);
    if (region === undefined) return [];
    const street = streetName(axis, line);
    const template = use === 'park' ? PARK_TEMPLATE : pick(TEMPLATES, h(3));
    const title = pick(template.patterns, h(4))
      .replace('{b}', pick(BRANDS, h(5)))
      .replace('{r}', street.full)
      .replace('{s}', street.stem)
      .replace('{d}', districtName(region))
      .replace('{n}', String(1 + Math.floor(h(6) * 30)));
    // House numbers run along the street, odd on this side, 20 m apart.
    const number = 2 * Math.floor((((along % 8000) + 8000) % 8000) / 20) + 1;
    places.push({
      poiId: `P${cx}x${cy}n${k}`,
      cx,
      cy,
      title,
      typeCode: template.typeCode,
      address: `${street.full}${number}号`,
      latitude,
      longitude,
      province: region.province.name,
      provinceCode: String(region.province.code),
      city: region.city.name,
      cityCode: String(region.city.code),
      adName: districtName(region),
      adCode: String(region.district?.code ?? region.city.code),
      businessArea: classOfLine(line) === 1 ? `${street.stem}商圈` : '',
    });
  }
  return places;
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
