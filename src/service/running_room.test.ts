/*
 * Checks that `RunningRoom` replaces its state instead of editing it, and that late or partial
 * patches land on the right base.
 */
import { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';

import { RunningRoom } from './running_room';

test('each change makes a new snapshot and tells the subscribers; an unsubscribed one hears nothing', () => {
  const room = new RunningRoom();
  const heard: (string | null)[] = [];
  const stop = room.subscribe(() => heard.push(room.getSnapshot().channel));
  const first = room.getSnapshot();
  room.setChannel('room_31');
  expect(room.getSnapshot()).not.toBe(first);
  // Without a change in between, both reads give the same object, so a reader can detect changes
  // by identity.
  expect(room.getSnapshot()).toBe(room.getSnapshot());
  stop();
  room.setChannel('room_32');
  expect(heard).toEqual(['room_31']);
});

test('the own record changes as a new record; a patch meant for a replaced record is dropped', () => {
  const room = new RunningRoom();
  const before = ChatRoomUserInfo.create({ userId: 1, micStatus: 0 });
  room.setOwn(before, 'room_31');
  room.patchOwn({ micStatus: 1 });
  const patched = room.own;
  expect(patched?.micStatus).toBe(1);
  expect(before.micStatus).toBe(0);
  // No channel is named, so the record remembered for room_31 stays `before`.
  room.setOwn(ChatRoomUserInfo.create({ userId: 1, micStatus: 1 }));
  room.patchOwn({ micStatus: 0 }, patched);
  expect(room.own?.micStatus).toBe(1);
  expect(room.ownOf('room_31')).toBe(before);
});

test('the engine state: a mute told before any role counts as a listener', () => {
  const room = new RunningRoom();
  // The engine state is still null, so the patch is laid over broadcaster false and muted false.
  room.patchEngine({ muted: true });
  expect(room.engine).toEqual({ broadcaster: false, muted: true });
  room.patchEngine({ broadcaster: true });
  expect(room.engine).toEqual({ broadcaster: true, muted: true });
  // `clear` resets the channel and the own record but leaves the engine state.
  room.clear();
  expect(room.getSnapshot()).toMatchObject({ channel: null, own: null });
});
