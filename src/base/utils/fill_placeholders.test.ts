/*
 * Checks that values fill the placeholders in order and that a differing count is refused.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './fill_placeholders';

describe('fillPlaceholders', () => {
  // A lone % is copied, and an inserted "%s" is not filled again, because the template is split
  // before any value goes in.
  it.each([
    ['%s%s', ['a', 'b'], 'ab'],
    ['共%s张，已选%s张', [3, 2], '共3张，已选2张'],
    ['%s', [''], ''],
    ['%s岁', [0], '0岁'],
    ['没有占位', [], '没有占位'],
    ['', [], ''],
    ['%s%', ['5'], '5%'],
    ['值：%s', ['%s'], '值：%s'],
  ])('%j with %j gives %j', (template, values, expected) => {
    expect(fillPlaceholders(template, values)).toBe(expected);
  });

  it.each([
    ['%s', []],
    ['%s和%s', ['a']],
    ['无', ['a']],
  ])('refuses %j with %j', (template, values) => {
    expect(() => fillPlaceholders(template, values)).toThrow('place holder 数量和字符串数量不匹配');
  });
});
