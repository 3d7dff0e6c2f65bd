/** A small region list in the back-end's form: provinces, cities, and a few districts. */
export const REGION_FIXTURE = [
  { id: 1, code: 110000, pcode: 0, name: '北京市' },
  { id: 2, code: 110105, pcode: 110000, name: '朝阳区' },
  { id: 3, code: 110108, pcode: 110000, name: '海淀区' },
  { id: 4, code: 440000, pcode: 0, name: '广东省' },
  { id: 5, code: 440300, pcode: 440000, name: '深圳市' },
  { id: 6, code: 440305, pcode: 440300, name: '南山区' },
  { id: 7, code: 441900, pcode: 440000, name: '东莞市' },
  { id: 8, code: 710000, pcode: 0, name: '台湾省' },
] as const;
