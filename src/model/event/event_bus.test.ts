/*
 * Exercises the bus with listeners that record into local arrays or a mock. Each delivery test
 * fires, then awaits one resolved promise so the queued microtask runs before the results are
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, eventBus, getEventBus } from './event_bus';
import { HomeEvent } from './home_event';

class OtherEvent {}

describe('EventBus', () => {
  it('delivers after the firing step, to the listeners of that moment, by event class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(HomeEvent, (e) => seen.push(`a${e.code}`));
    bus.on(OtherEvent, () => seen.push('other'));
    bus.fire(new HomeEvent(2, { storyIndex: 3 }));
    // Subscribed after `fire` has collected its targets, so `late2` must not appear even though
    // delivery is still pending.
    const late = bus.on(HomeEvent, (e) => seen.push(`late${e.code}`));
    seen.push('after fire');
    expect(seen).toEqual(['after fire']);
    // `fire` queued its microtask first, so delivery finishes before this await resumes.
    await Promise.resolve();
    expect(seen).toEqual(['after fire', 'a2']);
    late.cancel();
  });

  it('skips a listener cancelled before delivery and keeps delivering after a failing one', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got: unknown[] = [];
    bus.on(HomeEvent, () => {
      throw new Error('boom');
    });
    const sub = bus.on(HomeEvent, () => got.push('cancelled'));
    bus.on(HomeEvent, (e) => got.push(e.data));
    bus.fire(new HomeEvent(2, { storyIndex: 1 }));
    // The entry is already among the collected targets; only the membership check at delivery
    // skips it.
    sub.cancel();
    await Promise.resolve();
    expect(got).toEqual([{ storyIndex: 1 }]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('lets the same function subscribe twice and cancel each subscription on its own', async () => {
    const bus = new EventBus();
    const fn = vi.fn();
    const one = bus.on(HomeEvent, fn);
    bus.on(HomeEvent, fn);
    one.cancel();
    // Repeating the cancel deletes an already removed wrapper, leaving the second subscription's
    // own wrapper in place.
    one.cancel();
    bus.fire(new HomeEvent(1));
    await Promise.resolve();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('is one app-wide bus', () => {
    expect(getEventBus()).toBe(eventBus);
  });
});
