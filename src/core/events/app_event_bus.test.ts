/*
 * Checks which handlers an event reaches, using small event classes declared here and handlers
 * that record their calls. Two tests build their own bus; the last goes through the module's
 * shared one, so it resets that before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus, appEventBus, closeAppEventBus, resetAppEventBusForTests } from './app_event_bus';

class Followed {
  constructor(readonly uid: number) {}
}
class Liked {
  constructor(readonly did: number) {}
}
/**
 * An instance passes `instanceof Followed`, yet its `constructor` differs, which is what the bus
 * compares.
 */
class SpecialFollowed extends Followed {}

describe('AppEventBus', () => {
  it('delivers by exact class, in order, and to subscribers of every event', () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(Followed, (e) => seen.push(`follow ${e.uid}`));
    bus.onAny((e) => seen.push(`any ${e.constructor.name}`));
    bus.on(Liked, (e) => seen.push(`like ${e.did}`));
    bus.fire(new Followed(7));
    bus.fire(new Liked(3));
    bus.fire(new SpecialFollowed(9));
    // Uid 9 shows up only through `onAny`; the `Followed` handler is skipped for the subclass.
    expect(seen).toEqual(['follow 7', 'any Followed', 'any Liked', 'like 3', 'any SpecialFollowed']);
  });

  it('stops delivering to a cancelled subscriber and survives a throwing one', () => {
    const bus = new AppEventBus();
    const cancelled = vi.fn();
    const after = vi.fn();
    const cancel = bus.on(Followed, cancelled);
    // The bus passes a handler's error to `console.error`, so this keeps "boom" out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on(Followed, () => {
      throw new Error('boom');
    });
    bus.on(Followed, after);
    cancel();
    bus.fire(new Followed(1));
    expect(cancelled).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();
  });

  it('is one instance until closed, and delivers nothing afterwards', () => {
    resetAppEventBusForTests();
    expect(appEventBus()).toBe(appEventBus());
    const handler = vi.fn();
    appEventBus().on(Followed, handler);
    closeAppEventBus();
    appEventBus().fire(new Followed(1));
    // On a closed bus `on` stores nothing, so the second event finds no subscriber either.
    appEventBus().on(Followed, handler);
    appEventBus().fire(new Followed(2));
    expect(handler).not.toHaveBeenCalled();
    resetAppEventBusForTests();
  });
});
