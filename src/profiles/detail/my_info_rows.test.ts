/*
 * Checks the texts that basicInfoRows() and partnerWishRows() produce for full, partial and empty
 * records, using the Chinese texts. Most cases compare only the values in row order, so adding or
 * moving a row means changing the expected lists too.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../app_base/texts';
import { Constellation, Gender } from '../../core/records/enumerations';
import { MateSelection } from '../../core/records/mate_selection';
import { UserInfo } from '../../core/records/user_info';
import { UserInfoTexts } from '../texts/user_info_texts';
import { basicInfoRows, partnerWishRows } from './my_info_rows';

const texts = new UserInfoTexts(new Locale('zh'));
const values = (rows: { value: string | undefined }[]) => rows.map((row) => row.value);
/** 15 June 1995, noon in China: the same day wherever the tests run from UTC-4 eastwards. */
const BIRTH = Date.UTC(1995, 5, 15, 4);

describe('own partner-wish rows', () => {
  // A height or weight of 0 counts as not stated, but a children answer of 0 is a real "no" and
  // shows 无. Only a missing answer shows 未填写.
  it.each([
    { name: 'no wishes at all', mate: undefined, expected: Array(7).fill('未填写') },
    {
      name: 'every wish but the children answer',
      mate: MateSelection.create({
        height: 175,
        weight: 60,
        likeTypeStr: '温柔体贴',
        educationStr: '本科',
        incomeStr: '20w-50w',
        maritalStatusStr: '未婚',
      }),
      expected: ['175cm', '60kg', '温柔体贴', '本科', '20w-50w', '未婚', '未填写'],
    },
    {
      name: 'a height and weight of 0, children no',
      mate: MateSelection.fromJson({ height: 0, weight: 0, isParent: 0 }),
      expected: ['未填写', '未填写', '未填写', '未填写', '未填写', '未填写', '无'],
    },
    { name: 'children yes', mate: MateSelection.fromJson({ isParent: 1 }), expected: [...Array(6).fill('未填写'), '有'] },
  ])('$name', ({ mate, expected }) => {
    expect(values(partnerWishRows(mate, texts))).toEqual(expected);
  });
});

describe('own basic rows', () => {
  // The given fields are spread last, so a case can override a default, as the one with
  // Gender.none does.
  const member = (fields: Parameters<typeof UserInfo.create>[0]) =>
    UserInfo.create({ nickname: '小美', gender: Gender.girl, cityName: '深圳市', ...fields });

  it('shows the birthday with its star sign, the units, and the children answer', () => {
    const rows = basicInfoRows(member({ birthTime: BIRTH, constellation: Constellation.gemini, height: 165, weight: 50, isParent: true }), texts);
    expect(rows.map((row) => row.label)).toEqual([
      '昵称：',
      '性别：',
      '生日：',
      '所在地：',
      '籍贯：',
      '身高：',
      '体重：',
      '学历：',
      '年收入：',
      '婚姻状况：',
      '孩子：',
    ]);
    // Unset rows differ on purpose of the expectation: the home town gets 未填写, while education,
    // income and marital status stay undefined and are drawn empty.
    expect(values(rows)).toEqual([
      '小美',
      '女',
      '1995年06月15日   双子座',
      '深圳市',
      '未填写',
      '165cm',
      '50kg',
      undefined,
      undefined,
      undefined,
      '有',
    ]);
  });

  it.each([
    { name: 'no star sign', fields: { birthTime: BIRTH }, birthday: '1995年06月15日' },
    { name: 'no birthday', fields: { constellation: Constellation.gemini }, birthday: '双子座' },
    { name: 'neither', fields: {}, birthday: undefined },
  ])('with $name the birthday row shows what there is', ({ fields, birthday }) => {
    // Index 2 is the birthday row. The three spaces between day and sign appear only when both are
    // present.
    expect(basicInfoRows(member(fields), texts)[2]!.value).toBe(birthday);
  });

  it('a height or weight of 0 and no gender read as not stated', () => {
    // slice(1, 7) keeps the rows from gender to weight. Gender.none gives undefined, whereas a
    // height or weight of 0 gives 未填写.
    expect(values(basicInfoRows(member({ height: 0, weight: 0, gender: Gender.none }), texts)).slice(1, 7)).toEqual([
      undefined,
      undefined,
      '深圳市',
      '未填写',
      '未填写',
      '未填写',
    ]);
  });
});
