/*
 * Puts the app's event buses through one shared set of delivery checks, and then checks the
 * events' default values. Each bus is wrapped with a maker of a sample event, so that a single
 * parameterised test can treat the differently typed buses alike. The buses are module-level
 * objects shared by every row, which is why a row has to cancel its subscriptions before it ends.
 */
import { ChatAvatarEvent, chatAvatarEventBus } from './chat_avatar_event';
import { LoginEvent, loginEventBus } from './login_event';
import { MyMsgEvent, myMsgEventBus } from './my_msg_event';
import { NetEvent, netEventBus } from './net_event';
import { OlvoEvent, olvoEventBus } from './olvo_event';
import { PreviousEvent, previousEventBus } from './previous_event';
import { RefreshListEvent, rfEventBus } from './refresh_list_event';
import { RouteJumpEvent, routeJumpEventBus } from './route_jump_event';
import { SendEvent, sendEventBus } from './send_event';
import { TagEvent, tagEventBus } from './tag_event';

import type { EventBus } from './event_bus';

/** A bus with its event type hidden, and a maker of one of its events. */
function entry<E>(name: string, bus: EventBus<E>, make: () => E) {
  return {
    name,
    bus: bus as unknown,
    // Returns the very event it fired, so that the test can compare it with what the listeners
    // received.
    fire: (): E => {
      const event = make();
      bus.fire(event);
      return event;
    },
    on: (listener: (event: unknown) => void) => bus.on(listener),
  };
}

const buses = [
  entry('login', loginEventBus, () => new LoginEvent(null, false, true)),
  entry('previous', previousEventBus, () => new PreviousEvent(null, false)),
  entry('myMsg', myMsgEventBus, () => new MyMsgEvent(0, true)),
  entry('chatAvatar', chatAvatarEventBus, () => new ChatAvatarEvent('')),
  entry('routeJump', routeJumpEventBus, () => new RouteJumpEvent('zuvroute://chatLive?id=57')),
  entry('olvo', olvoEventBus, () => new OlvoEvent(3)),
  entry('tag', tagEventBus, () => new TagEvent(4)),
  entry('rf', rfEventBus, () => new RefreshListEvent(0, 2, 9)),
  entry('send', sendEventBus, () => new SendEvent(-1)),
  entry('net', netEventBus, () => new NetEvent(true)),
];

// Jest fills `$name` from the row's `name`, so a failure tells which bus broke.
describe.each(buses)('$name bus', (bus) => {
  test('hands each event, after the sender ran on, to every listener and to no other bus', async () => {
    const heard: unknown[][] = [[], []];
    const cancels = heard.map((list) => bus.on((e) => list.push(e)));
    // A stray delivery on another bus lands in the first list as an extra entry and breaks the
    // comparison below.
    const others = buses.filter((b) => b !== bus).map((b) => b.on(() => heard[0].push('wrong bus')));

    const event = bus.fire();
    // Still empty because `fire` only queues a microtask; a synchronous delivery would fail here.
    expect(heard).toEqual([[], []]);
    // One turn is enough: the delivery was queued before this continuation, so it runs first.
    await Promise.resolve();
    expect(heard).toEqual([[event], [event]]);

    // No replay for a listener that comes after the event.
    const late: unknown[] = [];
    cancels.push(bus.on((e) => late.push(e)));
    await Promise.resolve();
    expect(late).toEqual([]);
    // Without this, listeners of this row would stay on the shared buses and run during the later
    // rows.
    [...cancels, ...others].forEach((cancel) => cancel());
  });
});

test('event defaults are the ones senders leave out', () => {
  // `toEqual` ignores the class, so a plain object can stand for the event, but an unset field
  // must be null and not undefined.
  expect(new TagEvent(4)).toEqual({ index: 4, refresh: false, reTap: false, categoryPage: null });
  expect(new RefreshListEvent(2)).toEqual({ msgType: 2, index: null, tid: null });
  expect(new MyMsgEvent(1, false, true)).toEqual({ type: 1, hasMsg: false, hasUnread: true });
});
