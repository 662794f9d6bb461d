/*
 * Runs SpHelp against a store that is emptied before each test and checks what its accessors give
 * for absent, boundary and unreadable values. Most writes are started with `void` and read back on
 * the next line, so the tests rely on a write being visible before its promise settles. Where the
 * result must come from what was really stored, `restart` comes between the write and the read.
 * Spies on Logs and SpUtil show which path a getter took when the returned value alone would not.
 */
import { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { SubjectListData } from '@/entity/subject_list_entity';

import { Logs } from '../utils/logs';
import { SUBJECT_DETAIL_CACHE_SIZE, SpHelp } from './sp_help';
import { SpUtil } from '../utils/sp_util';
import { openEmptyStore, restart } from '../../test-support/store';

beforeEach(async () => {
  // Spying again on a method that is still spied gives back the same spy with its old calls, which
  // would spoil the call counts below.
  jest.restoreAllMocks();
  await openEmptyStore();
});

describe('time stamps', () => {
  const stamps = [
    [SpHelp.SP_LAST_AD_TIME, () => SpHelp.getLastAdTime()],
    [SpHelp.SP_AD_HIDE_TODAY_TIME, () => SpHelp.getHideAdTodayTime()],
    [SpHelp.SP_LAST_NOTIFY_TIME, () => SpHelp.getLastNotifyTime()],
    [SpHelp.SP_LAST_CHAT_ROOM_INVITE_TIME, () => SpHelp.getLastChatRoomInviteTime()],
  ] as const;

  test.each(stamps)('%s: unset, 0 and negatives are no time, and nothing is logged', (key, get) => {
    const log = jest.spyOn(Logs, 'v');
    expect(get()).toBeNull();
    // These two values are stored, so they get past the default for an absent key and reach the
    // `ms < 1` check, which returns before the log line.
    for (const stored of [0, -1]) {
      void SpUtil.putInt(key, stored);
      expect(get()).toBeNull();
    }
    expect(log).not.toHaveBeenCalled();
  });

  test.each(stamps)('%s: 1 is the first millisecond after the epoch, and it is logged', (key, get) => {
    const log = jest.spyOn(Logs, 'v');
    // Written through SpUtil because three of the four savers log a line of their own, which would
    // make the count 2.
    void SpUtil.putInt(key, 1);
    expect(get()?.getTime()).toBe(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('the savers store the stamp; the hide-today stamp can be cleared', () => {
    void SpHelp.saveLastAdTime(1_700_000_000_000);
    void SpHelp.saveLastNotifyTime(2);
    void SpHelp.saveLastChatRoomInviteTime(3);
    SpHelp.saveHideAdTodayTime(4);
    expect(
      [
        SpHelp.getLastAdTime(),
        SpHelp.getLastNotifyTime(),
        SpHelp.getLastChatRoomInviteTime(),
        SpHelp.getHideAdTodayTime(),
      ].map((d) => d?.getTime()),
    ).toEqual([1_700_000_000_000, 2, 3, 4]);
    SpHelp.clearHideAdTodayTime();
    expect(SpHelp.getHideAdTodayTime()).toBeNull();
  });
});

test('two start counts in one run make 2; clearing starts again from 0', () => {
  void SpHelp.addOpenTimes();
  // Reads the 1 that the call before has just put, although nothing was awaited: 0 + 1, then 1 +
  // 1.
  void SpHelp.addOpenTimes();
  expect(SpHelp.getOpenTimes()).toBe(2);
  void SpHelp.clearOpenTimes();
  expect(SpHelp.getOpenTimes()).toBe(0);
});

describe('the queued post', () => {
  test('a status without a queued post writes nothing', async () => {
    await SpHelp.statusSubjectLocal(-1);
    // Shows that no record holding only a status was created.
    expect(SpUtil.getKeys()).toEqual([]);
  });

  test('a status changes only send_status of the queued post', () => {
    const post = SubjectListData.create({ id: 9, content: '新帖', sendStatus: 0, picture: [null] });
    void SpHelp.saveSubjectLocal(post);
    void SpHelp.statusSubjectLocal(-1);
    // The expected post has gone through `toJson` and `fromJson` twice, once for the save and once
    // for the status change.
    expect(SpHelp.getSubjectLocal()).toEqual({ ...post, sendStatus: -1 });
    void SpHelp.clearSubjectLocal();
    expect(SpHelp.getSubjectLocal()).toBeNull();
  });
});

describe('reading positions', () => {
  const post = SubjectDetailEntity.create({ id: 31 });

  // 0, null and undefined stop at the falsy check, -2 at `userId < 1`.
  test.each([0, -2, null, undefined])('user id %p reads, writes and removes nothing', async (userId) => {
    const getObject = jest.spyOn(SpUtil, 'getObject');
    await SpHelp.saveSubjectRead(post, userId);
    expect(SpHelp.getSubjectRead(userId)).toBeNull();
    // A null result could also come from an absent key; the spy shows that the guard returned
    // before the store was asked.
    expect(getObject).not.toHaveBeenCalled();
    expect(SpUtil.getKeys()).toEqual([]);
  });

  test('user 7 has its own key', () => {
    void SpHelp.saveSubjectRead(post, 7);
    expect(SpUtil.getKeys()).toEqual(['SP_SUBJECT_READ_7']);
    expect(SpHelp.getSubjectRead(7)).toEqual(post);
    expect(SpHelp.getSubjectRead(8)).toBeNull();
    void SpHelp.clearSubjectRead(7);
    expect(SpHelp.getSubjectRead(7)).toBeNull();
  });
});

describe('cached post details', () => {
  const detail = (id: number) => SubjectDetailEntity.create({ id, content: `帖子${id}` });
  // The order list is stored as SP_DETAIL_CACHE_ORDER, outside this prefix, so it is not counted
  // as a detail. The sort compares numbers, as the default one would put 10 before 2.
  const cachedIds = () =>
    SpUtil.getKeys()
      .filter((key) => key.startsWith('SP_SUBJECT_DETAIL_'))
      .map((key) => Number(key.slice('SP_SUBJECT_DETAIL_'.length)))
      .sort((a, b) => a - b);

  test('only the most recently saved are kept, across restarts', async () => {
    for (let id = 1; id <= SUBJECT_DETAIL_CACHE_SIZE; id++) void SpHelp.saveSubjectDetail(detail(id), id);
    // Saving post 1 again makes it the newest, so posts 2 and 3 are the oldest when two more arrive.
    void SpHelp.saveSubjectDetail(detail(1), 1);
    // From here the order has to come from the stored list, now 2 to 50 and then 1. Saving 51
    // makes 51 entries and drops 2; saving 52 drops 3. What stays is 4 to 50, 1, 51 and 52, which
    // is 50 again.
    await restart();
    void SpHelp.saveSubjectDetail(detail(51), 51);
    // A text id and a number id name the same entry, since the id is turned into a string for both
    // the key and the order list.
    void SpHelp.saveSubjectDetail(detail(52), '52');
    await restart();
    const ids = cachedIds();
    expect(ids).toHaveLength(SUBJECT_DETAIL_CACHE_SIZE);
    expect(ids).not.toContain(2);
    expect(ids).not.toContain(3);
    expect(SpHelp.getSubjectDetail(1)).toEqual(detail(1));
    expect(SpHelp.getSubjectDetail('52')).toEqual(detail(52));
  });

  test('a detail the order list does not know counts as oldest', () => {
    // Put past `saveSubjectDetail`, so the order list never hears of 900. It is placed before the
    // listed ids and is dropped when the save of post 50 brings the total to 51.
    void SpUtil.putObject('SP_SUBJECT_DETAIL_900', SubjectDetailEntity.toJson(detail(900)));
    for (let id = 1; id <= SUBJECT_DETAIL_CACHE_SIZE; id++) void SpHelp.saveSubjectDetail(detail(id), id);
    expect(cachedIds()).not.toContain(900);
    expect(cachedIds()).toHaveLength(SUBJECT_DETAIL_CACHE_SIZE);
  });
});

test('a stored record that its reader refuses reads as absent and is logged', () => {
  const errors = jest.spyOn(Logs, 'e');
  // Three different refusals: a field of the wrong type, text that is not JSON, and a number under
  // a key that is read as text.
  void SpUtil.putObject(SpHelp.SHARE, { image: 5 });
  void SpUtil.putString(SpHelp.SP_ZUV_PROXY, 'not json');
  void SpUtil.putInt(SpHelp.SP_APP_UUID, 3);
  expect(SpHelp.getShare()).toBeNull();
  expect(SpHelp.getProxy()).toBeNull();
  expect(SpHelp.getAppUUID()).toBe('');
  // One error for each of the three reads, so a refused record can be told from an absent one in
  // the log.
  expect(errors).toHaveBeenCalledTimes(3);
});

test('unset keys read as their defaults', () => {
  expect(SpHelp.getChatToken('never')).toBe('');
  expect(SpHelp.getAppUUID()).toBe('');
  expect(SpHelp.getTestApi()).toBe(false);
  expect([SpHelp.getValidAdInfo(), SpHelp.getShare(), SpHelp.getInvite(), SpHelp.getProxy()]).toEqual([
    null,
    null,
    null,
    null,
  ]);
});
