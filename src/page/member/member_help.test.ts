/*
 * Exercises `MemberHelp` against hand-made collaborators: first the community rules that stand
 * before the comment composer, then the member info card and the host's room actions on it. Member
 * requests are recorded instead of sent, so a test chooses when and how a reply arrives by calling
 * the stored `ok` or `fail`. Pushed cards are kept as builder functions, and a test works a card
 * by calling the callbacks in its props. The store is opened empty before each test, because the
 * agreement and the cached room are both read from it.
 */
import type { ReactElement } from 'react';

import { ChatData } from '@/entity/chat_list_entity';
import { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import { MineSwitchData, MineSwitchEntity } from '@/entity/mine_switch_entity';
import { setPersonaForTests } from '@/platform/persona';
import { ChatRoomService } from '@/service/chat_room_service';
import type { MemberService } from '@/service/member_service';
import { SysSwitchService } from '@/service/sys_switch_service';
import { ToastUtil } from '@/utils/toast_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import type { DialogHandle, DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { openEmptyStore } from '../../../test-support/store';

import { type HostRoomRequests, MemberHelp } from './member_help';
import type { MemberInfoDialogProps } from './member_info_dialog';

/** A dialog factory that records the rules dialog instead of showing it. */
function fakeDialogs() {
  // Kept in the order the dialogs were asked for, so `shown[1]` is the second time the rules came
  // up.
  const shown: { agree: () => void; close: () => void; handle: DialogHandle }[] = [];
  const dialogs = {
    privacyAgreeDialog(agree: () => void, close: () => void) {
      // `dismiss` looks the callback up when it is called, so one assigned after the dialog was
      // returned still runs, and none at all is fine too.
      const handle = { dismissCallBack: undefined, dismiss: jest.fn(() => handle.dismissCallBack?.()) } as {
        dismissCallBack?: () => void;
        dismiss: jest.Mock;
      };
      shown.push({ agree, close, handle: handle as unknown as DialogHandle });
      return handle;
    },
  };
  return { dialogs: dialogs as unknown as DialogsUtil, shown };
}

/** Switches under which the phone login is off on this platform: the rules are asked. */
const phoneLoginOff = () =>
  new SysSwitchService().saveInfo(
    MineSwitchEntity.create({ phoneLogin: MineSwitchData.create({ isAndroidShow: false }) }),
  );

// The persona has to be Android because `phoneLoginOff` sets only the Android flag of the switch.
beforeEach(async () => {
  setPersonaForTests('android');
  await openEmptyStore();
});

// The persona is shared state that outlives a single test, so it is put back at the end.
afterAll(() => setPersonaForTests(undefined));

// The two independent ways past the rules. The first row has neither switches nor an agreement;
// the second closes the switch route, so only the stored agreement can let the action through.
test.each<[string, () => Promise<unknown>]>([
  ['no switches stored', async () => {}],
  [
    'the agreement stored',
    async () => {
      // Without this the second row would pass through the switches, even if the agreement were
      // ignored.
      await phoneLoginOff();
      await SpUtil.putBool(SpHelp.AGREE_COMMENT_PRIVACY, true);
    },
  ],
])('with %s the composer opens at once', async (_, given) => {
  await given();
  const { dialogs, shown } = fakeDialogs();
  const action = jest.fn();
  MemberHelp.showCommentPrivacy(dialogs, action);
  expect(action).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([]);
});

test('the rules come first: agreeing stores it and opens the composer; closing opens nothing', async () => {
  await phoneLoginOff();
  const { dialogs, shown } = fakeDialogs();
  const action = jest.fn();

  MemberHelp.showCommentPrivacy(dialogs, action);
  // Closing must leave no trace: no action and no stored agreement, so the next request asks again
  // and adds a second dialog.
  shown[0].close();
  expect(action).not.toHaveBeenCalled();
  expect(SpUtil.getBool(SpHelp.AGREE_COMMENT_PRIVACY)).toBe(false);

  MemberHelp.showCommentPrivacy(dialogs, action);
  shown[1].agree();
  expect(action).toHaveBeenCalledTimes(1);
  // Read straight after `agree` with no await in between, so the stored value has to be readable
  // at once.
  expect(SpUtil.getBool(SpHelp.AGREE_COMMENT_PRIVACY)).toBe(true);
  MemberHelp.showCommentPrivacy(dialogs, action);
  // Still two dialogs after three requests: the third found the agreement and went directly to the
  // action, its second run.
  expect(shown).toHaveLength(2);
  expect(action).toHaveBeenCalledTimes(2);
});

describe('member info', () => {
  type InfoCall = {
    params: Record<string, unknown>;
    ok: (m: MemberUserInfoEntity) => void;
    fail: (msg: string) => void;
  };
  let calls: InfoCall[];
  // Read when the gate is called, not when the helper is built, so a test can log in or out
  // halfway.
  let loggedIn: boolean;
  let pushed: (() => ReactElement)[];
  let toast: jest.SpyInstance;
  // One object serves the whole group, so its recorded calls are reset before each test.
  const room = { setApplyHandle: jest.fn(), setMicStatus: jest.fn() };
  // Empty is enough: on these paths the dialogs are only handed along, and the fake gate ignores
  // them.
  const dialogs = {} as DialogsUtil;

  function helper() {
    const members = {
      getMemberUserInfo: (
        params: Record<string, unknown>,
        ok: InfoCall['ok'],
        { onFail }: { onFail: InfoCall['fail'] },
      ) => {
        calls.push({ params, ok, fail: onFail });
        return Promise.resolve();
      },
    } as unknown as MemberService;
    const login = { goNeedLogin: (_d: DialogsUtil, action: () => void) => loggedIn && action() };
    return new MemberHelp(members, room as unknown as HostRoomRequests, login);
  }
  /** The card a request pushed, with its props. */
  const card = (i = 0) => pushed[i]().props as MemberInfoDialogProps;

  beforeEach(() => {
    calls = [];
    loggedIn = true;
    pushed = [];
    room.setApplyHandle.mockReset();
    room.setMicStatus.mockReset();
    jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation((build) => void pushed.push(build));
    toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    // A static field that `inRoom` changes; left set, it would leak the room into the next test.
    ChatRoomService.curChannelName = null;
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([[0], [null], [undefined]])(
    'anonymous %p: behind the gate, one request, then the card',
    (anonymous) => {
      const help = helper();
      help.requestShowMemberInfo(7, dialogs, { anonymous });
      expect(calls.map((c) => c.params)).toEqual([{ user_id: 7 }]);
      calls[0].ok(MemberUserInfoEntity.create({ userId: 7, nickname: '王建国' }));
      expect(card().data.nickname).toBe('王建国');
      expect(card().isChatRoom).toBe(false);
    },
  );

  test('an anonymous post, or no login, sends nothing; a failure says why', () => {
    const help = helper();
    // Any flag but 0 stops before the gate, so nothing is sent even though the user is logged in
    // here.
    help.requestShowMemberInfo(7, dialogs, { anonymous: 1 });
    loggedIn = false;
    help.requestShowMemberInfo(7, dialogs);
    expect(calls).toEqual([]);
    loggedIn = true;
    help.requestShowMemberInfo(7, dialogs);
    calls[0].fail('会员不存在');
    expect(toast).toHaveBeenCalledWith('会员不存在');
    expect(pushed).toEqual([]);
  });

  test('details that come after the page closed open nothing', () => {
    const help = helper();
    help.requestShowMemberInfo(7, dialogs);
    // Both reply paths check the flag that `dispose` clears, so the late success pushes no card
    // and the late failure shows no toast.
    help.dispose();
    calls[0].ok(MemberUserInfoEntity.create({ userId: 7 }));
    calls[0].fail('超时');
    expect([pushed.length, toast.mock.calls.length]).toEqual([0, 0]);
  });

  // The room is stored under the prefix plus the channel name, and the same name is made current;
  // the two have to match for the lookup to find it.
  async function inRoom(cached: boolean) {
    if (cached) {
      await SpUtil.putObject(
        `${SpHelp.SP_CHAT_ROOM_DETAIL}_room12`,
        ChatData.toJson(ChatData.create({ id: 12, channelName: 'room12' })),
      );
      ChatRoomService.curChannelName = 'room12';
    }
  }

  // Columns: role, whether a room is cached, the expected refusal, the expected apply status. The
  // uncached row has no role, so it passes the role check and fails on the room itself.
  test.each<[string, number | null, boolean, string | null, number | null]>([
    ['the host', 3, true, '无法对主持人进行该操作', null],
    ['an assistant', -3, true, '助手暂时无法设置发言', null],
    ['no cached room', null, false, '用户信息出错', null],
    ['a listener, invited', 1, true, null, 4],
    ['no role, invited', null, true, null, 4],
  ])('the first room button for %s', async (_, cRole, cached, refusal, status) => {
    await inRoom(cached);
    const help = helper();
    help.requestShowMemberInfo(34, dialogs, { cRole, clickOne: true, isChatRoom: true });
    calls[0].ok(MemberUserInfoEntity.create({ userId: 34 }));
    card().onApplyHandle();
    card().onCloseMic();
    if (refusal) {
      // Twice, because both buttons are pressed and each refuses for itself.
      expect(toast.mock.calls).toEqual([[refusal], [refusal]]);
      expect([room.setApplyHandle.mock.calls.length, room.setMicStatus.mock.calls.length]).toEqual([0, 0]);
      return;
    }
    // The slice drops the success callback and the failure options. The two requests order their
    // arguments differently: id first here, channel name first for the microphone.
    expect(room.setApplyHandle.mock.calls[0].slice(0, 4)).toEqual([12, 'room12', 34, status]);
    expect(room.setMicStatus.mock.calls[0].slice(0, 4)).toEqual(['room12', 12, 34, 1]);
  });

  test('a speaker is sent back with 5; outside room mode the actions do nothing', async () => {
    await inRoom(true);
    const help = helper();
    help.requestShowMemberInfo(34, dialogs, {
      cRole: 2,
      canSpeaker: true,
      clickOne: false,
      isChatRoom: true,
    });
    help.requestShowMemberInfo(34, dialogs, { clickOne: true });
    calls.forEach((c) => c.ok(MemberUserInfoEntity.create({ userId: 34 })));
    card(0).onApplyHandle();
    card(1).onApplyHandle();
    card(1).onCloseMic();
    // A single entry also proves that the second card, opened without `isChatRoom`, sent nothing.
    expect(room.setApplyHandle.mock.calls.map((c) => c[3])).toEqual([5]);
    expect(room.setMicStatus).not.toHaveBeenCalled();
  });

  test("a success closes the card's own route, and nothing once the card is closed", async () => {
    await inRoom(true);
    const help = helper();
    help.requestShowMemberInfo(34, dialogs, { isChatRoom: true });
    calls[0].ok(MemberUserInfoEntity.create({ userId: 34 }));
    const close = jest.fn();
    // Stands in for the mounted card, which attaches its own way of closing to the route.
    const detach = card().route.attach(close);
    card().onApplyHandle();
    (room.setApplyHandle.mock.calls[0][4] as (msg: string) => void)('已邀请');
    expect(close).toHaveBeenCalledTimes(1);
    // After detaching, the route has nothing to call, so the second success leaves the count at 1.
    detach();
    card().onCloseMic();
    (room.setMicStatus.mock.calls[0][4] as (msg: string) => void)('已关闭');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
