/*
 * Pins the codes of the form check and the digests of md5Hex through tables of inputs and expected
 * results. Codes are written as plain numbers, so a changed value in CredentialCheck fails here
 * too. The rows sit on both sides of each limit: 10 and 11 characters for the phone, 5, 6, 15 and
 * 16 for the password.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex, validatePhoneAndPassword } from './credentials';

describe('validatePhoneAndPassword (password first, phone second)', () => {
  const phone11 = '13800138000';
  it.each([
    { name: 'both pass', password: '123456', phone: phone11, code: 0 },
    { name: 'absent phone', password: '123456', phone: undefined, code: -1 },
    { name: 'null phone', password: '123456', phone: null, code: -1 },
    { name: 'empty phone and empty password report the phone', password: '', phone: '', code: -1 },
    { name: '10-character phone', password: '123456', phone: '1380013800', code: -2 },
    { name: 'short phone wins over a bad password', password: '1', phone: '1380013800', code: -2 },
    { name: '12-character phone passes', password: '123456', phone: '138001380001', code: 0 },
    { name: 'letters in the phone pass', password: '123456', phone: 'abcdefghijk', code: 0 },
    { name: 'absent password', password: undefined, phone: phone11, code: -3 },
    { name: 'empty password', password: '', phone: phone11, code: -3 },
    { name: '5-character password', password: '12345', phone: phone11, code: -4 },
    { name: '15-character password passes', password: 'a'.repeat(15), phone: phone11, code: 0 },
    { name: '16-character password', password: 'a'.repeat(16), phone: phone11, code: -4 },
    { name: 'six spaces are not trimmed', password: '      ', phone: phone11, code: 0 },
  ])('$name → $code', ({ password, phone, code }) => {
    expect(validatePhoneAndPassword(password, phone)).toBe(code);
  });

  // Both parameters have the same type, so the compiler cannot catch swapped arguments.
  it('reads the first argument as the password: swapping them changes the answer', () => {
    // As a password '12345' is below 6 characters, giving -4. Swapped, the 11 digits are a valid
    // password and '12345' is a phone below 11 characters, giving -2.
    expect(validatePhoneAndPassword('12345', phone11)).toBe(-4);
    expect(validatePhoneAndPassword(phone11, '12345')).toBe(-2);
  });
});

describe('md5Hex', () => {
  it.each([
    { text: '', digest: 'd41d8cd98f00b204e9800998ecf8427e' },
    { text: '123456', digest: 'e10adc3949ba59abbe56e057f20f883e' },
    // UTF-8 bytes of the Chinese text, not its UTF-16 code units
    { text: '密码', digest: 'a8105204604a0b11e916f3879aae3b0b' },
  ])('digests "$text" as UTF-8', ({ text, digest }) => {
    expect(md5Hex(text)).toBe(digest);
  });
});
