/*
 * Exercises the slide panel of a room session against a stubbed room service whose requests stay
 * pending until the test answers them. A helper builds the session and records the reload
 * callbacks, the slide switch requests and the values that the panel's notifier announces. The
 * tests feed user-list replies through a participants reload, then check the slide state or choose
 * a slide and check what was sent. The running room's own member is shared between tests, so it is
 * cleared before each one.
 */
import { ChatData } from '@/entity/chat_list_entity';
import {
  ChatRoomImage,
  ChatRoomUserInfo,
  type ChatRoomUserListEntity,
} from '@/entity/chat_room_user_list_entity';
import { setRandomForTests } from '@/platform/random';
import type { ChatRoomNetService } from '@/service/chat_room_net_service';
import { runningRoom } from '@/service/running_room';
import { ToastUtil } from '@/utils/toast_util';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';

import type { MemberHelp } from '../member/member_help';
import { ChatRoomSession } from './chat_room_session';

type Fail = { onFail?: (msg: string) => void };

/** A room session of user `userId` in room 31, whose requests wait for the test to answer them. */
function room(userId: number, anchorId = 2) {
  // Success callbacks of the user-list requests, oldest first. The stub only stores them, so a
  // reload has no result until `reply` calls one.
  const reloads: ((reply: ChatRoomUserListEntity) => void)[] = [];
  const switches: { channelId: number; imgId: number; fail: (msg: string) => void }[] = [];
  const net = {
    getUserList: (
      _role: number,
      _id: number,
      _name: string,
      onSuccess: (r: ChatRoomUserListEntity) => void,
    ) => void reloads.push(onSuccess),
    // The success callback is ignored, so a switch either stays pending or is failed by the test.
    // `fail` also copes with a call that passed no options.
    imgSwitch: (channelId: number, imgId: number, _ok: unknown, { onFail }: Fail = {}) =>
      void switches.push({ channelId, imgId, fail: (msg) => onFail?.(msg) }),
  } as unknown as ChatRoomNetService;
  const session = new ChatRoomSession(userId, 'room_57', {
    net,
    dialogs: {} as DialogsUtil,
    memberHelp: {} as MemberHelp,
  });
  // With the default anchor 2, `room(2)` is the session of the anchor and `room(1)` that of
  // somebody else.
  session.scope.roomDetail = ChatData.create({ id: 31, channelName: 'room_57', anchorId });
  session.scope.anchorId = anchorId;
  const heard: string[] = [];
  session.slides.pptNotifier.addListener(() => heard.push(session.slides.pptNotifier.value));
  /** One reload answered with these slides (absent: a reply without `img_list`). */
  const reply = (imgList?: ChatRoomImage[]) => {
    session.participants.reload();
    // Only the newest request is answered. An absent list arrives as null, while `reply([])`
    // passes an empty one; the first test sends both.
    reloads.at(-1)?.({ userList: null, userInfo: null, imgList: imgList ?? null });
  };
  return { session, switches, heard, reply };
}

/**
 * Ids run from 300 in index order, so the slide at index 4 has id 304. The default -1 matches no
 * index and leaves every slide unmarked.
 */
const slides = (count: number, selected = -1) =>
  Array.from({ length: count }, (_, i) =>
    ChatRoomImage.create({
      id: 300 + i,
      channelId: 31,
      isSelect: i === selected ? 1 : 0,
      imgUrl: `/s${i}.png`,
    }),
  );

beforeEach(() => {
  runningRoom.setOwn(null);
  ToastUtil.resetForTests();
  setRandomForTests({ getRandomValues: (array) => globalThis.crypto.getRandomValues(array) });
});

test('the first reply with slides opens the panel once; a closed panel stays closed', () => {
  const { session, reply } = room(1);
  reply();
  reply([]);
  expect([session.slides.pptOpen, session.slides.first, session.slides.pptImages]).toEqual([false, true, []]);

  reply(slides(5));
  expect([session.slides.pptOpen, session.slides.first, session.slides.pptImages.length]).toEqual([
    true,
    false,
    5,
  ]);

  // `first` is false by now, so the next reply replaces the five slides by three but leaves the
  // panel closed.
  session.slides.pptAnimation(false);
  reply(slides(3));
  expect([session.slides.pptOpen, session.slides.pptImages.length]).toEqual([false, 3]);
  // An empty list keeps the slides shown so far.
  reply([]);
  expect(session.slides.pptImages.length).toBe(3);
  session.slides.pptAnimation(!session.slides.pptOpen);
  expect(session.slides.pptOpen).toBe(true);
});

test("the panel hears of the server's slide only when it changes", () => {
  const { session, heard, reply } = room(1);
  reply(slides(5));
  // No slide marked: the first, already current, so nothing is written.
  expect([session.slides.pptIndex, heard]).toEqual([0, []]);

  reply(slides(5, 2));
  expect(session.slides.pptIndex).toBe(2);
  expect(heard).toHaveLength(1);
  // The value is the slide index, the separator `*.*` and a ten-digit number that does not start
  // with zero.
  expect(heard[0]).toMatch(/^2\*\.\*[1-9]\d{9}$/);
  reply(slides(5, 2));
  expect(heard).toHaveLength(1);

  // With no slide marked the index falls back to 0. It stood at 2, so this counts as a change and
  // is announced.
  reply(slides(5));
  expect(session.slides.pptIndex).toBe(0);
  expect(heard[1]).toMatch(/^0\*\.\*\d{10}$/);
});

test('the host chooses a slide: sent at once, the room moves; a refusal is told and undoes nothing', () => {
  const { session, switches, heard, reply } = room(2);
  reply(slides(5, 1));
  session.slides.selectPpt(4);
  expect(switches.map(({ channelId, imgId }) => [channelId, imgId])).toEqual([[31, 304]]);
  expect(session.slides.pptIndex).toBe(4);

  // The toast shows a fixed text, not the message that came with the refusal.
  switches[0].fail('无权操作');
  expect(ToastUtil.getState().toast?.text).toBe('切换PPT失败');
  expect(session.slides.pptIndex).toBe(4);
  // The next reload brings the server's slide back.
  reply(slides(5, 1));
  expect(session.slides.pptIndex).toBe(1);
  expect(heard.at(-1)).toMatch(/^1\*\.\*/);
});

test.each([
  ['a speaker who is no guest', 0, { cRole: 2, userType: null }],
  ['an assistant who is a guest', 1, { cRole: -3, userType: 'guest' }],
])('%s: choosing a slide sends %i switch requests, and the room moves', (_, sent, own) => {
  const { session, switches, reply } = room(1);
  reply(slides(5));
  // User 1 is not the anchor, so the outcome rests on the role and user type set here.
  runningRoom.setOwn(ChatRoomUserInfo.create(own));
  expect(session.slides.canSwitchPpt()).toBe(sent === 1);
  session.slides.selectPpt(3);
  expect(switches).toHaveLength(sent);
  expect(session.slides.pptIndex).toBe(3);
});
