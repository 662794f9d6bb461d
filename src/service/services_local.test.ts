/*
 * Exercises the service classes end to end against a local service harness, each test walking
 * through calls that a user's session would chain together. `ask` turns the callback style of the
 * operations into promises, so steps run strictly one after another and a failure callback ends
 * the test. Many steps rely on the effect of an earlier one, such as a like being visible when the
 * post is read again. The harness and the store are shared by the tests, and both are prepared
 * anew before each one.
 */
import { type BalanceListEntity } from '@/entity/balance_list_entity';
import { BlackUserListEntity } from '@/entity/black_user_list_entity';
import { CollectListEntity } from '@/entity/collect_list_entity';
import type { InputUserInfoEntity } from '@/entity/input_user_info_entity';
import type { InviteIndexEntity } from '@/entity/invite_index_entity';
import type { InviteListEntity } from '@/entity/invite_list_entity';
import { IngotRankListEntity } from '@/entity/ingot_rank_list_entity';
import type { MemberCategoryListEntity } from '@/entity/member_category_list_entity';
import { MemberListEntity } from '@/entity/member_list_entity';
import type { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import type { MineSwitchData, MineSwitchEntity } from '@/entity/mine_switch_entity';
import { MyMsgListEntity } from '@/entity/my_msg_list_entity';
import { MySubjectListEntity } from '@/entity/my_subject_list_entity';
import type { FirstCategory } from '@/entity/project_category';
import type { SearchHotKeyData } from '@/entity/search_hot_key_entity';
import type { SearchResultUserEntity } from '@/entity/search_result_entity';
import type { SetMemberOptionEntity } from '@/entity/set_member_option_entity';
import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import type { SubjectListEntity } from '@/entity/subject_list_entity';
import type { SysShareEntity } from '@/entity/sys_share_entity';
import type { WalletMoneyInfoEntity } from '@/entity/wallet_money_info_entity';
import { type MyMsgEvent, myMsgEventBus } from '@/event/my_msg_event';
import type { OnFail, ResponseEntity } from '@/net/reply';
import { localServiceHarness } from '../../test-support/local_service';
import { SpHelp } from '@/service/sp_help';
import { openEmptyStore } from '../../test-support/store';

import { HomeService } from './home_service';
import { InviteService } from './invite_service';
import { MemberService } from './member_service';
import { MineService } from './mine_service';
import { MsgService } from './msg_service';
import { ProjectService } from './project_service';
import { PushService } from './push_service';
import { SearchService } from './search_service';
import { SubjectService } from './subject_service';
import { SysSwitchService } from './sys_switch_service';
import { WalletService } from './wallet_service';
import { must } from '../../test-support/must';

const service = localServiceHarness();

// The runner waits for this async hook, so no test body starts before the sign-in has finished.
// Dropping an `await` would let a test's first request run ahead of it.
beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  await service.signIn(1);
});

/** Calls an operation and resolves to what its success function got; a failure fails the test. */
function ask<T>(call: (onSuccess: (value: T) => void, onFail: OnFail) => Promise<void>): Promise<T> {
  // Whichever callback runs first settles the promise, and later calls change nothing. If neither
  // callback runs and the operation's own promise resolves, this one stays pending and the test
  // ends by its timeout. A success that hands nothing on, as `deliver` treats `NO_CALLBACK`, would
  // end that way.
  return new Promise<T>((resolve, reject) => {
    // The prefix lets a test that expects a refusal recognise it by text: a `msg` of "" becomes
    // "onFail: " with nothing after it. The `catch` covers an operation whose promise rejects
    // without calling `onFail`, while a synchronous throw inside `call` already rejects through
    // the promise's executor.
    call(resolve, (msg) => reject(new Error(`onFail: ${msg}`))).catch(reject);
  });
}
/**
 * For operations that hand on the whole reply, where the entity's `fromJson` needs only the `data`
 * part.
 */
const dataOf = (reply: { data?: unknown }) => reply.data;

describe('posts', () => {
  // Built while the tests are being collected, before the first `beforeEach`, and then shared by
  // the tests of this block.
  const subjects = new SubjectService();
  const home = new HomeService();

  test('a feed page, a post in detail, and a like and a comment that change it', async () => {
    // The annotation is what fixes `T` in `ask`. The arrow function gives the compiler nothing to
    // infer it from, so without the annotation the result would be `unknown`.
    const categories: SubjectCategoryData[] = await ask((ok, onFail) => home.getCategoryData(ok, { onFail }));
    expect(categories.length).toBeGreaterThanOrEqual(6);
    const feed: SubjectListEntity = await ask((ok, onFail) =>
      home.queryHomeData({ type: 'all', value: '0', page: 1, limit: 10 }, ok, onFail),
    );
    expect(feed.data).toHaveLength(10);
    const id = must(must(feed.data).find((post) => post?.isTop === 0)?.id);

    const before: SubjectDetailEntity = await ask((ok, onFail) =>
      subjects.subjectDetail({ id, page: 1, limit: 10 }, ok, { onFail }),
    );
    // The baseline for the checks below: had the post been liked already, a later `hadThumbs` of
    // true would prove nothing.
    expect(before).toMatchObject({ id, hadThumbs: false });
    await ask((ok, onFail) => subjects.thumbsSet(true, { tid: id, fid: id, type: '1' }, ok, { onFail }));
    await ask((ok, onFail) =>
      subjects.commentAdd({ content: '说得好', from_uid: '1', to_uid: '', tid: String(id) }, ok, { onFail }),
    );
    const after: SubjectDetailEntity = await ask((ok, onFail) =>
      subjects.subjectDetail({ id, page: 1, limit: 10 }, ok, { onFail }),
    );
    expect(after.hadThumbs).toBe(true);
    // `Number` on both sides makes the sum arithmetic even if a count arrives as text: "4" + 1
    // would be "41", whereas Number("4") + 1 is 5.
    expect(Number(after.thumbsCount)).toBe(Number(before.thumbsCount) + 1);
    // Searching the serialised comments finds the text at whatever depth or position the new
    // comment sits.
    expect(JSON.stringify(after.comments)).toContain('说得好');
  });

  test('a favourite lists, a block lists, and a read report refreshes the unread badge', async () => {
    const feed: SubjectListEntity = await ask((ok, onFail) =>
      home.queryHomeData({ type: 'all', page: 1, limit: 10 }, ok, onFail),
    );
    const post = must(must(feed.data).find((p) => p?.isTop === 0));
    await ask((ok, onFail) => subjects.collectSet(true, { tid: post.id }, ok, { onFail }));
    const favourites = CollectListEntity.fromJson(
      dataOf(await ask((ok, onFail) => new MineService().collectList({ page: 1, limit: 10 }, ok, onFail))),
    );
    // `toContain` compares strictly, so `tid` must match `post.id` in type as well as value: "12"
    // would not match 12.
    expect(favourites.data?.map((f) => f?.tid)).toContain(post.id);

    const blocks = BlackUserListEntity.fromJson(
      dataOf(await ask((ok, onFail) => subjects.blackUserList({ page: '1', page_size: 10 }, ok, onFail))),
    );
    // No step here blocks anyone, so a positive total rests on the data present after the reset.
    expect(blocks.total).toBeGreaterThan(0);

    const events: MyMsgEvent[] = [];
    // Subscribed before the read report goes out, since an event sent earlier than the
    // subscription would be missed.
    const stop = myMsgEventBus.on((event) => events.push(event));
    await ask((ok) => subjects.subjectRead(String(post.id), ok));
    // Leaves 50 ms for an event that arrives after the success callback, and for a surplus one to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    // The one-element array also demands that exactly one event came; a second within the wait
    // fails the test.
    expect(events).toEqual([expect.objectContaining({ type: 1, hasMsg: false })]);
  });

  test('the user’s own posts and the share texts of a post', async () => {
    const mine = MySubjectListEntity.fromJson(
      dataOf(await ask((ok, onFail) => subjects.mySubjectList({ page: 1, limit: 10 }, ok, onFail))),
    );
    expect(mine.data?.length).toBeGreaterThan(0);
    const id = String(must(mine.data?.[0]).id);
    const share: SysShareEntity = await ask((ok, onFail) => home.getSysShare(id, ok, { onFail }));
    expect(share.title).toBeTruthy();
    // Besides handing the texts on, the call must leave them where `SpHelp` reads them. The
    // comparison is by value, not by identity.
    expect(SpHelp.getShare()).toEqual(share);
  });

  test('a web page favourite is found, then cancelled', async () => {
    const url = 'https://example.cn/page.html';
    await ask((ok, onFail) => home.webCollectAdd('一个网页', url, 0, ok, onFail));
    const found = (await ask<unknown>((ok, onFail) => home.webCollectFind(url, ok, onFail))) as {
      id: number;
    };
    expect(found).toMatchObject({ id: expect.any(Number) });
    await ask((ok, onFail) => home.webCollectCancel(found.id, ok, onFail));
    // Finding nothing still counts as a success here: a failure callback would make `ask` reject
    // before the check.
    expect(await ask((ok, onFail) => home.webCollectFind(url, ok, onFail))).not.toHaveProperty('id');
  });
});

describe('search, messages and projects', () => {
  test('hot keys, a member search and a post search', async () => {
    const searches = new SearchService();
    const keys: (SearchHotKeyData | null)[] | null = await ask((ok, onFail) =>
      searches.getSearchKeyList({ page: '1' }, ok, { onFail }),
    );
    expect(keys?.length).toBeGreaterThan(0);
    const keyword = must(keys?.[0]?.name);
    const posts: SubjectListEntity = await ask((ok, onFail) =>
      searches.searchSubjectData(0, { search_type: 'theme', keyword, page: 1, limit: 10 }, ok, onFail),
    );
    // Any number passes, zero included, so a keyword without matching posts does not fail the
    // test.
    expect(posts.total).toEqual(expect.any(Number));
    const members: SearchResultUserEntity = await ask((ok, onFail) =>
      searches.searchMemberResult({ search_type: 'user', keyword: '陈', page: 1, limit: 10 }, ok, onFail),
    );
    expect(members.data?.length).toBeGreaterThan(0);
  });

  test('the message list, and marking all read clears the new-messages flag', async () => {
    const messages = new MsgService();
    const page = MyMsgListEntity.fromJson(
      dataOf(await ask((ok, onFail) => messages.myMsgList({ page: 1, limit: 10 }, ok, onFail))),
    );
    expect(page.data?.length).toBeGreaterThan(0);
    // Must come before the read call: only a flag seen as true first shows that the reading
    // cleared it.
    expect(await ask((ok, onFail) => messages.myMsgNum(ok, onFail))).toBe(true);
    await ask((ok, onFail) => messages.myMsgRead(ok, onFail));
    // With nothing unread the operation answers through its failure callback, so the expected
    // outcome is a rejection. The text is matched as a substring, so an empty `msg` passes too.
    await expect(ask((ok, onFail) => messages.myMsgNum(ok, onFail))).rejects.toThrow('onFail');
  });

  test('project categories and the posts of one', async () => {
    const projects = new ProjectService();
    const categories: FirstCategory[] = await ask((ok, onFail) => projects.getCategoryData(ok, { onFail }));
    expect(categories.length).toBeGreaterThan(0);
    const first = must(categories[0]);
    // Prefers the first child category and falls back to the parent: a missing or empty `son`
    // yields undefined, so `first.id` is taken. An id of 0 would be kept, because `??` replaces
    // only null and undefined.
    const id = first.son?.[0]?.id ?? first.id;
    const page: SubjectListEntity = await ask((ok, onFail) =>
      projects.queryData({ id, page: 1, limit: 10 }, ok, onFail),
    );
    expect(page.data).toEqual(expect.any(Array));
  });
});

describe('members', () => {
  const members = new MemberService();

  test('categories, a member page, one member and their options', async () => {
    const categories: MemberCategoryListEntity = await ask((ok, onFail) =>
      members.getMemberCategory(ok, { onFail }),
    );
    expect(categories.data.map((c) => c?.value)).toContain(111111);
    const page = MemberListEntity.fromJson(
      await ask((ok, onFail) => members.getMemberList({ page: 1, limit: 30 }, ok, { onFail })),
    );
    // Expects a completely filled page, so the local data must hold at least 30 members.
    expect(page.data?.length).toBe(30);
    const userId = must(page.data?.[1]).userId ?? must(page.data?.[1]).id;
    const info: MemberUserInfoEntity = await ask((ok, onFail) =>
      members.getMemberUserInfo({ user_id: String(userId) }, ok, { onFail }),
    );
    expect(info.nickname).toBeTruthy();

    const saved: ResponseEntity = await ask((ok, onFail) =>
      members.saveMemberOption(
        { is_wechat_show: '0', is_msg_notify: '1', is_show: '1', is_volunteer: '0' },
        ok,
        { onFail },
      ),
    );
    expect(saved.code).toBe(0);
    const options: SetMemberOptionEntity = await ask((ok, onFail) => members.getMemberOption(ok, { onFail }));
    // The options were sent as texts and are read back as numbers: '0' becomes 0 and '1' becomes
    // 1. Only two of the four saved options are compared.
    expect(options).toMatchObject({ isWechatShow: 0, isMsgNotify: 1 });
  });
});

describe('mine, wallet and invitations', () => {
  test('switches, ads, the profile and the help list', async () => {
    const mine = new MineService();
    const switches: MineSwitchEntity = await ask((ok, onFail) => mine.getMore(ok, onFail));
    expect(Object.values(switches).some((item) => item !== null)).toBe(true);
    expect(await ask((ok, onFail) => mine.getAd(ok, onFail))).toMatchObject({ code: 0 });
    const profile: InputUserInfoEntity = await ask((ok, onFail) => mine.getInformation(ok, onFail));
    expect(profile.nickname).toBe('陈一鸣');
    const help: ResponseEntity = await ask((ok, onFail) =>
      mine.helpList({ page: '1', limit: '500' }, ok, onFail),
    );
    // The list sits one level deeper than usual: the reply's `data` is an object with its own
    // `data` array.
    expect((help.data as { data: unknown[] }).data.length).toBeGreaterThan(0);
    const rule: MineSwitchData = await ask((ok, onFail) =>
      new SysSwitchService().getSysConfig('channel_rule', ok, { onFail }),
    );
    expect(rule.sysValue).toBeTruthy();
  });

  test('balance entries, the ingot ranking, earnings, and a refused withdrawal', async () => {
    const wallet = new WalletService();
    const balance: BalanceListEntity = await ask((ok, onFail) =>
      wallet.getBalanceList({ page: 1, limit: 15 }, ok, { onFail }),
    );
    expect(balance.data?.length).toBeGreaterThan(0);
    const ranking = IngotRankListEntity.fromJson(
      await ask((ok, onFail) => wallet.getInGotRankList(ok, { onFail })),
    );
    expect(ranking.list?.length).toBeGreaterThan(0);
    const money: WalletMoneyInfoEntity = await ask((ok, onFail) => wallet.getMoneyInfo(ok, { onFail }));
    expect(money.allProfit).toEqual(expect.any(Number));
    // The pattern needs at least one character after "onFail: ", so the refusal must carry a
    // message. An empty one, which `deliver` passes on after an exception, would not match.
    await expect(
      ask((ok, onFail) => wallet.getWithDraw({ money: '99999999' }, ok, { onFail })),
    ).rejects.toThrow(/onFail: .+/);
  });

  test('the invitation home with posters, and the lists of invitees', async () => {
    const invites = new InviteService();
    const index: InviteIndexEntity = await ask((ok, onFail) => invites.getInviteIndex(ok, { onFail }));
    expect(index.posters?.length).toBeGreaterThan(0);
    const direct: InviteListEntity = await ask((ok, onFail) =>
      invites.getInviteList('INVITE_LIST', { page: 1, limit: 10 }, ok, { onFail }),
    );
    expect(direct.data?.length).toBeGreaterThan(0);
    const push = await ask((ok, onFail) => new PushService().addDevice(null, 0, ok, onFail));
    expect(push).toEqual(expect.any(String));
  });
});
