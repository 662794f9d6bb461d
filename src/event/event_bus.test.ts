/*
 * Checks the delivery rules of the event bus on fresh instances, so no listener carries over
 * between tests. Events are fired synchronously, and awaiting a resolved promise then lets the
 * queued deliveries run. What the listeners noted is compared only after that.
 */
import { Logs } from '@/utils/logs';

import { EventBus } from './event_bus';

describe('EventBus', () => {
  test('delivers after the sender has run on, in firing order, to every listener', async () => {
    const bus = new EventBus<number>();
    const seen: string[] = [];
    bus.on((n) => seen.push(`a${n}`));
    bus.on((n) => seen.push(`b${n}`));
    bus.fire(1);
    bus.fire(2);
    seen.push('sender done');
    // Both deliveries were queued by now, so a single turn runs the two of them, event 1 to both
    // listeners before event 2.
    await Promise.resolve();
    expect(seen).toEqual(['sender done', 'a1', 'b1', 'a2', 'b2']);
  });

  test('keeps nothing for later listeners and stops after cancelling', async () => {
    const bus = new EventBus<string>();
    // `fire` copies the listeners at once, so the one added below misses this event although its
    // delivery is still pending.
    bus.fire('lost');
    const seen: string[] = [];
    const cancel = bus.on((e) => seen.push(e));
    bus.fire('heard');
    await Promise.resolve();
    // Cancelled only after 'heard' was delivered; cancelling before the await would have dropped
    // that event as well.
    cancel();
    bus.fire('after');
    await Promise.resolve();
    expect(seen).toEqual(['heard']);
  });

  test('a listener that throws is logged, and the others still hear the event', async () => {
    const errors = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    const bus = new EventBus<number>();
    const seen: number[] = [];
    bus.on(() => {
      throw new Error('listener broke');
    });
    bus.on((n) => seen.push(n));
    bus.fire(1);
    bus.fire(2);
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
    // One log entry per event: the broken listener stays subscribed and throws again on the second
    // one.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('listener broke'), expect.any(String));
    errors.mockRestore();
  });
});
