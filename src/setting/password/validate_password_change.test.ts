/*
 * Runs a table of old, new and repeated passwords through the check and compares both the returned
 * code and the toast that code leads to. The order of the rules and the Chinese wording are
 * therefore held together, row by row.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../app_base/texts';
import { ChangePasswordTexts } from './change_password_texts';
import { passwordChangeMessage, validatePasswordChange, type PasswordChangeCheck } from './validate_password_change';

const texts = new ChangePasswordTexts(new Locale('zh'));

describe('validatePasswordChange', () => {
  // Rows that break several rules fix the order. 'old12' has 5 characters and the other two
  // entries differ, yet -4 wins over -7. The text 'null' expects -1 rather than the -4 its 4
  // characters would give, so it has to count as blank.
  it.each<[string, string, string, string, PasswordChangeCheck, string | null]>([
    ['old blank', '', 'newpass1', 'newpass1', -1, '请输入旧密码'],
    ['old is the text "null"', 'null', 'newpass1', 'newpass1', -1, '请输入旧密码'],
    ['old only spaces', '      ', 'newpass1', 'newpass1', -1, '请输入旧密码'],
    ['new blank', 'oldpass1', '', 'newpass1', -2, '请输入新密码'],
    ['repeat blank', 'oldpass1', 'newpass1', '', -3, '请再次输入新密码'],
    ['old of 5 before new and repeat are compared', 'old12', 'newpass1', 'other99', -4, '密码长度为6~15位'],
    ['new of 16', 'oldpass1', 'n'.repeat(16), 'n'.repeat(16), -5, '密码长度为6~15位'],
    ['repeat of 16 before the comparison', 'oldpass1', 'newpass1', 'newpass1xxxxxxxx', -6, '密码长度为6~15位'],
    ['new and repeat differ in the last character', 'oldpass1', 'newpass1', 'newpass2', -7, '新密码不一致'],
    ['a case difference is a difference', 'oldpass1', 'Newpass1', 'newpass1', -7, '新密码不一致'],
    ['6 and 15 are allowed', 'old123', 'n'.repeat(15), 'n'.repeat(15), 0, null],
    ['the new password may equal the old one', 'same-pass', 'same-pass', 'same-pass', 0, null],
    ['surrounding spaces count towards the length', ' abcd ', ' efgh ', ' efgh ', 0, null],
    ['a non-BMP character counts as two units', '😀😀😀', 'newpass1', 'newpass1', 0, null],
  ])('%s', (_case, old, next, repeat, code, message) => {
    const result = validatePasswordChange(old, next, repeat);
    expect(result).toBe(code);
    // The message function does not accept 0, so a passing check is turned into null here instead
    // of being looked up.
    expect(result === 0 ? null : passwordChangeMessage(result, texts)).toBe(message);
  });
});
