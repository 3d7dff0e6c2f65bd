/*
 * Checks that Preferences keeps its copy in memory in step with the store beneath it. The first
 * test writes through one instance and reads through a second one on the same MemoryStore, which
 * plays the next start. The others make the store throw, then check the answer and, in the last,
 * what reads back.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/preferences';
import { Preferences } from './preferences';

describe('Preferences', () => {
  it('reads back truth values and texts after a reload, and removes a key for an absent value', async () => {
    const store = new MemoryStore();
    const first = Preferences.withStore(store);
    await first.init();
    expect(first.getBool('firstLauncher')).toBeUndefined();
    expect(await first.setBool('firstLauncher', true)).toBe(true);
    // The text is stored as JSON with its quotes, so it parses back to a string: getString gives
    // 'true' and getBool gives undefined.
    await first.setString('note', 'true');
    await first.setString('gone', 'x');
    await first.setString('gone', undefined);

    const second = Preferences.withStore(store);
    await second.init();
    expect(second.getBool('firstLauncher')).toBe(true);
    expect(second.getString('note')).toBe('true');
    expect(second.getBool('note')).toBeUndefined();
    expect(second.containsKey('gone')).toBe(false);
    expect(second.getString('gone')).toBeUndefined();
  });

  it('answers false when the store refuses a write', async () => {
    const store = new MemoryStore();
    store.set = async () => {
      throw new Error('quota');
    };
    const prefs = Preferences.withStore(store);
    const original = console.error;
    console.error = () => {};
    try {
      expect(await prefs.setBool('privacyPolicy', false)).toBe(false);
    } finally {
      console.error = original;
    }
  });

  it.each([
    { name: 'a refused write', key: 'privacyPolicy', change: (prefs: Preferences) => prefs.setBool('privacyPolicy', false) },
    { name: 'a refused removal', key: 'firstLauncher', change: (prefs: Preferences) => prefs.setBool('firstLauncher', undefined) },
  ])('$name reads back what the store still holds, as the next start will', async ({ key, change }) => {
    const store = new MemoryStore();
    store.values.set('firstLauncher', 'true');
    const prefs = Preferences.withStore(store);
    await prefs.init();
    // Undefined for privacyPolicy and true for firstLauncher, so one comparison covers both a
    // write that must not appear and a removal that must not take effect.
    const before = prefs.getBool(key);
    // Both methods are replaced because setBool with undefined goes through remove, not set.
    store.set = store.remove = async () => {
      throw new Error('quota');
    };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await change(prefs)).toBe(false);
    } finally {
      quiet.mockRestore();
    }
    expect(prefs.getBool(key)).toBe(before);
    const nextStart = Preferences.withStore(store);
    await nextStart.init();
    expect(nextStart.getBool(key)).toBe(before);
  });
});
