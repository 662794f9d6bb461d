/*
 * Checks the stored session from the outside: a session is built and saved, then read back through
 * the static queries, which take their answers from the store and keep no copy. The cases cover
 * how token, WeChat binding and remaining days combine, what a profile refresh overwrites, and
 * what a logout removes. Store and running room are shared by the tests, so both are reset before
 * each one.
 */
import { UserBaseEntity } from '@/entity/user_base_entity';
import { UserInfo } from '@/entity/user_entity';
import { Logs } from '@/utils/logs';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { backend, openEmptyStore, restart } from '../../test-support/store';

import { runningRoom } from './running_room';
import { UserInfoService } from './user_info_service';
import { must } from '../../test-support/must';

/**
 * The overrides are spread last, so a case can blank a default, such as the token. `isBindWx` has
 * no default here; a case that needs a full login must set it.
 */
const session = (fields: Partial<UserInfo>) =>
  UserInfo.create({
    id: 12,
    userId: 1024,
    token: 'tok-a1',
    refreshToken: 'ref-b2',
    nickname: '李四',
    ...fields,
  });

beforeEach(async () => {
  jest.restoreAllMocks();
  runningRoom.setChannel(null);
  await openEmptyStore();
});

describe('session states', () => {
  // `isLogin` and `isIosLogin` split the sessions with a token by `isBindWx === true`, so an
  // unknown binding (null) falls on the same side as false. Membership needs all three facts: 5
  // days left without WeChat bound is still no member, and 0 days or none is not enough.
  test.each<[string, Partial<UserInfo> | null, boolean[]]>([
    // [isToken, isLogin, isIosLogin, isMember]
    ['no session', null, [false, false, false, false]],
    ['empty token, WeChat bound', { token: '', isBindWx: true, expireDays: 5 }, [false, false, false, false]],
    ['no token', { token: null, isBindWx: true }, [false, false, false, false]],
    ['token only (WeChat not bound)', { isBindWx: false, expireDays: 5 }, [true, false, true, false]],
    ['token only (WeChat unknown)', { isBindWx: null }, [true, false, true, false]],
    ['logged in, expireDays absent', { isBindWx: true }, [true, true, false, false]],
    ['logged in, expireDays 0', { isBindWx: true, expireDays: 0 }, [true, true, false, false]],
    ['member', { isBindWx: true, expireDays: 5 }, [true, true, false, true]],
  ])('%s', (_, fields, answers) => {
    // Not awaited on purpose: `saveInfo` has no `await` inside, so the write is handed to the
    // store before the queries below run.
    if (fields) void UserInfoService.saveInfo(session(fields));
    expect([
      UserInfoService.isToken(),
      UserInfoService.isLogin(),
      UserInfoService.isIosLogin(),
      UserInfoService.isMember(),
    ]).toEqual(answers);
  });

  // The first saved row has an empty token and still answers true: this query reads the flag alone
  // and doesn't ask for a login.
  test.each([
    [null, false],
    [{ showExpire: true, token: '' }, true],
    [{ showExpire: false }, false],
    [{ showExpire: null }, false],
  ])('isShowExpire of %p is %p', (fields, answer) => {
    if (fields) void UserInfoService.saveInfo(session(fields));
    expect(UserInfoService.isShowExpire()).toBe(answer);
  });
});

test('a saved session is seen in the same turn, and after a restart, without its tokens in the clear', async () => {
  void UserInfoService.saveInfo(session({ isBindWx: true }));
  expect(UserInfoService.isLogin()).toBe(true);
  await restart();
  expect(UserInfoService.getInfo()).toEqual(session({ isBindWx: true }));
  // The pattern repeats the token texts that `session` sets. Change them there alone and this
  // check would pass without testing anything.
  expect(JSON.stringify(backend())).not.toMatch(/tok-a1|ref-b2/);
});

test('getInfo hands out a copy: changing it does not touch the stored session', () => {
  void UserInfoService.saveInfo(session({}));
  const info = must(UserInfoService.getInfo());
  info.token = 'changed';
  expect(UserInfoService.getInfo()?.token).toBe('tok-a1');
});

test('a damaged session counts as none and is logged', () => {
  const errors = jest.spyOn(Logs, 'e');
  // Written past `saveInfo`, because a number as token is a record that the typed path would not
  // accept.
  void SpUtil.putObject(SpHelp.USER_INFO, { token: 5 });
  expect(UserInfoService.getInfo()).toBeNull();
  expect(UserInfoService.isToken()).toBe(false);
  expect(errors).toHaveBeenCalled();
});

describe('updateUserInfo', () => {
  test('without a session it returns nothing and writes nothing', () => {
    // The empty key list shows that the early return comes before any save.
    expect(UserInfoService.updateUserInfo(UserBaseEntity.create({ nickname: 'x' }))).toBeNull();
    expect(SpUtil.getKeys()).toEqual([]);
  });

  test('copies the profile facts, absent ones included, and keeps the credentials and the rest', () => {
    void UserInfoService.saveInfo(
      session({ avatar: 'a.png', invite: 'INV9', shareDomain: 'd', isBindWx: false }),
    );
    // `nickname` is left out here, so the update must replace the stored one with null instead of
    // keeping it.
    const base = UserBaseEntity.create({
      avatar: 'b.png',
      isBindWx: true,
      expireDays: 3,
      userId: 2048,
      city: '杭州',
    });
    const updated = UserInfoService.updateUserInfo(base);
    expect(updated).toEqual(UserInfoService.getInfo());
    // `id`, `invite`, `shareDomain` and both tokens survive because they are not among the fields
    // copied from the base, whereas `userId` is and moves from 1024 to 2048.
    expect(updated).toMatchObject({
      nickname: null,
      avatar: 'b.png',
      isBindWx: true,
      expireDays: 3,
      userId: 2048,
      city: '杭州',
      token: 'tok-a1',
      refreshToken: 'ref-b2',
      id: 12,
      invite: 'INV9',
      shareDomain: 'd',
    });
    expect(UserInfoService.isMember()).toBe(true);
  });
});

test('the logout ends the running room and drops the session and the room tokens; nothing else', async () => {
  void UserInfoService.saveInfo(session({ isBindWx: true }));
  // Two rooms have tokens but only `room-a` is running, so the logout has to clear by kind of key
  // and not just for the current room.
  void SpHelp.saveChatToken('room-a', 'rtc-1');
  void SpHelp.saveChatToken('room-b', 'rtc-2');
  void SpUtil.putString(`${SpHelp.SP_CHAT_ROOM_DETAIL}_room-a`, '{}');
  runningRoom.setChannel('room-a');
  runningRoom.addJoined('room-a');
  // These two entries do not belong to the user; they are the only keys expected to remain at the
  // end.
  void SpUtil.putBool(SpHelp.AGREE_PRIVACY, true);
  void SpHelp.addOpenTimes();

  await UserInfoService.clearLoginStatue();
  expect(UserInfoService.isToken()).toBe(false);
  expect(SpHelp.getChatToken('room-a')).toBe('');
  expect(runningRoom.joinedChannels().length).toBe(0);
  await restart();
  // Compared after a restart, so the removals must have reached the storage and not only the
  // values in memory. Sorting makes the order of the keys irrelevant.
  expect(SpUtil.getKeys().sort()).toEqual([SpHelp.SP_ZUV_OPEN_TIMES, SpHelp.AGREE_PRIVACY].sort());
});

// The logout ends the room before it drops the session, so an error there for want of a room would
// leave the user logged in.
test('the logout without a running room still ends the session', async () => {
  void UserInfoService.saveInfo(session({}));
  await UserInfoService.clearLoginStatue();
  expect(UserInfoService.getInfo()).toBeNull();
});
