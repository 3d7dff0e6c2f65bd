import { Catalog, numbered } from './catalog';

/** Personal tags: how members describe themselves. */
export const PERSONAL_TAGS = new Catalog(
  numbered(101, [
    '温柔',
    '开朗',
    '幽默',
    '稳重',
    '细心',
    '独立',
    '上进',
    '顾家',
    '善良',
    '真诚',
    '浪漫',
    '靠谱',
    '佛系',
    '吃货',
    '宅',
    '文艺',
    '理性',
    '感性',
    '慢热',
    '话痨',
  ]),
);

/** Hobby tags. */
export const HOBBY_TAGS = new Catalog(
  numbered(201, [
    '旅行',
    '摄影',
    '跑步',
    '健身',
    '游泳',
    '瑜伽',
    '篮球',
    '羽毛球',
    '电影',
    '音乐',
    '唱歌',
    '阅读',
    '美食',
    '烹饪',
    '绘画',
    '书法',
    '钓鱼',
    '徒步',
    '游戏',
    '养宠物',
  ]),
);

/** The most tags of one kind a member may choose. */
export const MAX_TAGS_PER_KIND = 5;
