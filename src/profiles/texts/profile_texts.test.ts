/*
 * Checks the profile text classes: the Chinese fallback for a locale without a table, and the unit
 * templates once filled.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from '../../base/utils/fill_placeholders';
import { Locale } from '../../app_base/texts';
import { UserInfoTexts } from './user_info_texts';
import { UserProfileTexts } from './user_profile_texts';

describe('profile text tables', () => {
  it('fall back to the built-in Chinese texts for a language they have no table of', () => {
    // Both classes pass a zh table only, so 'en' ends at the fallback given in each getter.
    const texts = new UserInfoTexts(new Locale('en'));
    expect(texts.updateNickname).toBe('修改昵称');
    expect(new UserProfileTexts(new Locale('en')).empty).toBe('未获取到该用户的信息');
  });

  it.each([
    [new UserInfoTexts(new Locale('zh')).heightUnit, 170, '170cm'],
    [new UserInfoTexts(new Locale('zh')).weightUnit, 60, '60kg'],
    [new UserProfileTexts(new Locale('zh')).heightUnit, 155, '155cm'],
  ])('unit template %s filled with %s gives %s', (template, value, expected) => {
    // The %s takes the number, so '%scm' with 170 becomes '170cm'.
    expect(fillPlaceholders(template, [value])).toBe(expected);
  });
});
