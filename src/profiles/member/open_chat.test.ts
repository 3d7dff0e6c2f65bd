/*
 * Checks that app source 1 or none picks the peer key, while sources 2 and 3 pick the own key.
 */
import { describe, expect, it } from 'vitest';
import { chatAppKeyFor } from './open_chat';

describe('the messaging key of a member’s chat', () => {
  it.each([
    [1, 'peer'],
    [undefined, 'peer'],
    [2, 'own'],
    [3, 'own'],
  ])('app source %s chats under the %s key', (appSource, expected) => {
    expect(chatAppKeyFor({ appSource }, { own: 'own', peer: 'peer' })).toBe(expected);
  });
});
