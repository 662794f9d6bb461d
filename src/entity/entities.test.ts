/*
 * Exercises the record readers and writers from several sides: fixtures are read, written and read
 * again, single fields get awkward values, kept records pass through JSON text, and random JSON is
 * given to every reader found in the listed modules. Throughout, a read may end in just two ways,
 * with a record or with a RecordTypeError. `written` and `throughText` are the shared path from a
 * record to text and back. The list of readers is built from the modules' exports as the file
 * loads, and it feeds the property test near the end.
 */
import * as fc from 'fast-check';

import chatRooms from '../../test-support/fixtures/chat_rooms.json';
import config from '../../test-support/fixtures/config.json';
import members from '../../test-support/fixtures/members.json';
import personalLists from '../../test-support/fixtures/personal_lists.json';
import postDetail from '../../test-support/fixtures/post_detail.json';
import posts from '../../test-support/fixtures/posts.json';
import projectsSearch from '../../test-support/fixtures/projects_search.json';
import user from '../../test-support/fixtures/user.json';
import walletInvite from '../../test-support/fixtures/wallet_invite.json';
import { postPage } from '../../test-support/factories';
import * as adEntity from './ad_entity';
import { AdEntity } from './ad_entity';
import * as balanceListEntity from './balance_list_entity';
import { BalanceListEntity } from './balance_list_entity';
import * as blackUserListEntity from './black_user_list_entity';
import { BlackUserListEntity } from './black_user_list_entity';
import * as chatListEntity from './chat_list_entity';
import { ChatData, ChatListEntity } from './chat_list_entity';
import * as chatRoomApplyListEntity from './chat_room_apply_list_entity';
import { ChatRoomApplyListEntity } from './chat_room_apply_list_entity';
import * as chatRoomUserListEntity from './chat_room_user_list_entity';
import { ChatRoomUserListEntity } from './chat_room_user_list_entity';
import * as chatShareEntity from './chat_share_entity';
import { ChatShareEntity } from './chat_share_entity';
import * as pushEntity from './push_entity';
import { PushEntity } from './push_entity';
import * as collectListEntity from './collect_list_entity';
import { CollectListData, CollectListEntity } from './collect_list_entity';
import * as helpEntity from './help_entity';
import { HelpEntity } from './help_entity';
import * as ingotListEntity from './ingot_list_entity';
import { IngotListEntity } from './ingot_list_entity';
import * as ingotRankListEntity from './ingot_rank_list_entity';
import { IngotRankListEntity } from './ingot_rank_list_entity';
import * as inputUserInfoEntity from './input_user_info_entity';
import { InputUserInfoEntity } from './input_user_info_entity';
import * as inviteIndexEntity from './invite_index_entity';
import { InviteIndexEntity } from './invite_index_entity';
import * as inviteListEntity from './invite_list_entity';
import { InviteListEntity } from './invite_list_entity';
import * as memberCategoryListEntity from './member_category_list_entity';
import { MemberCategoryListEntity } from './member_category_list_entity';
import * as memberListEntity from './member_list_entity';
import { MemberListEntity } from './member_list_entity';
import * as memberLocationEntity from './member_location_entity';
import { MemberLocationEntity } from './member_location_entity';
import * as memberTagsListEntity from './member_tags_list_entity';
import { MemberTagsListEntity } from './member_tags_list_entity';
import * as memberUserInfoEntity from './member_user_info_entity';
import { MemberUserInfoEntity } from './member_user_info_entity';
import * as mineSwitchEntity from './mine_switch_entity';
import { MineSwitchData, MineSwitchEntity, VideoData } from './mine_switch_entity';
import * as myMsgListEntity from './my_msg_list_entity';
import { MyMsgListEntity } from './my_msg_list_entity';
import * as myReplyListEntity from './my_reply_list_entity';
import { MyReplyListEntity } from './my_reply_list_entity';
import * as mySubjectListEntity from './my_subject_list_entity';
import { MySubjectListEntity } from './my_subject_list_entity';
import * as projectCategory from './project_category';
import { ProjectCategory } from './project_category';
import * as proxyEntity from './proxy_entity';
import { ProxyEntity } from './proxy_entity';
import * as readLikeEntity from './read_like_entity';
import { ReadLikeEntity } from './read_like_entity';
import { type RecordClass, RecordTypeError, type WrapperClass } from './record';
import * as rulesDetailEntity from './rules_detail_entity';
import { RulesDetailEntity } from './rules_detail_entity';
import * as searchHotKeyEntity from './search_hot_key_entity';
import { SearchHotKeyEntity } from './search_hot_key_entity';
import * as searchRecordListEntity from './search_record_list_entity';
import { SearchRecodeListEntity } from './search_record_list_entity';
import * as searchResultEntity from './search_result_entity';
import { SearchResultUserEntity } from './search_result_entity';
import * as setMemberOptionEntity from './set_member_option_entity';
import { SetMemberOptionEntity } from './set_member_option_entity';
import * as subjectCategoryEntity from './subject_category_entity';
import { SubjectCategoryEntity } from './subject_category_entity';
import * as subjectDetailEntity from './subject_detail_entity';
import { SubjectDetailEntity } from './subject_detail_entity';
import * as subjectListEntity from './subject_list_entity';
import {
  SubjectListData,
  SubjectListEntity,
  SubjectListUser,
  SubjectListUserMember,
  SubjectPicture,
} from './subject_list_entity';
import * as sysShareEntity from './sys_share_entity';
import { SysShareEntity } from './sys_share_entity';
import { TabTitleCategory } from './tab_title_category';
import * as userBaseEntity from './user_base_entity';
import { UserBaseEntity } from './user_base_entity';
import * as userEntity from './user_entity';
import { UserEntity, UserInfo } from './user_entity';
import * as userInfoCount from './user_info_count';
import { UserInfoCount } from './user_info_count';
import * as walletIngotTipsEntity from './wallet_ingot_tips_entity';
import { WalletIngotTipsEntity } from './wallet_ingot_tips_entity';
import * as walletMoneyInfoEntity from './wallet_money_info_entity';
import { WalletMoneyInfoEntity } from './wallet_money_info_entity';

/**
 * These are whole namespaces, so a new record exported by a listed module joins the property test
 * without an edit, but a new module has to be added by hand. The order affects names only: a
 * reader exported by two modules is a single key in the map below, which keeps its first position
 * and takes the name seen last.
 */
const modules = [
  adEntity,
  balanceListEntity,
  blackUserListEntity,
  chatListEntity,
  chatRoomApplyListEntity,
  chatRoomUserListEntity,
  chatShareEntity,
  collectListEntity,
  helpEntity,
  ingotListEntity,
  ingotRankListEntity,
  inputUserInfoEntity,
  inviteIndexEntity,
  inviteListEntity,
  memberCategoryListEntity,
  memberListEntity,
  memberLocationEntity,
  memberTagsListEntity,
  memberUserInfoEntity,
  mineSwitchEntity,
  myMsgListEntity,
  myReplyListEntity,
  mySubjectListEntity,
  projectCategory,
  pushEntity,
  proxyEntity,
  readLikeEntity,
  rulesDetailEntity,
  searchHotKeyEntity,
  searchRecordListEntity,
  searchResultEntity,
  setMemberOptionEntity,
  subjectCategoryEntity,
  subjectDetailEntity,
  subjectListEntity,
  sysShareEntity,
  userBaseEntity,
  userEntity,
  userInfoCount,
  walletIngotTipsEntity,
  walletMoneyInfoEntity,
];

/**
 * A record has `create` and `toJson` beside `fromJson`, a wrapper only reads. Code that wants to
 * write therefore asks `'toJson' in reader` first, which also narrows the type.
 */
type Reader = RecordClass<unknown> | WrapperClass<unknown>;
/**
 * Picks readers out of a module's exports. Aliases such as `_$ChatDataFromJson` are functions
 * themselves and drop out at the `typeof` test, as would a reader written as a class. Null needs
 * its own test, since its `typeof` is 'object' and reading a property of it would throw.
 */
const isReader = (value: unknown): value is Reader =>
  typeof value === 'object' && value !== null && typeof (value as Reader).fromJson === 'function';
/** Every reader exported by the record modules, once each (the detail's aliases are the list's records). */
const readers: [string, Reader][] = [
  ...new Map(
    modules
      .flatMap((m) => Object.entries(m).filter((entry): entry is [string, Reader] => isReader(entry[1])))
      .map(([name, reader]) => [reader, name] as const),
  ),
].map(([reader, name]) => [name, reader]);

/**
 * Nested records may still be objects in what `toJson` returns; turning the result into a string
 * settles them all at once, so callers can search the exact text.
 */
const written = <R>(of: RecordClass<R>, value: R): string => JSON.stringify(of.toJson(value));
/**
 * The same record type writes and reads, so comparing the result with `value` shows whether
 * anything was lost in the text. The result is a new object, to be compared with `toEqual` and not
 * `toBe`.
 */
const throughText = <R>(of: RecordClass<R>, value: R): R => of.fromJson(JSON.parse(written(of, value)));

// The Reader type inside this suite hides the module-level one. Its `toJson` takes `never`, so
// writers of quite different records fit into one array, at the price of a cast where the writer
// is called.
describe('realistic replies survive a round trip', () => {
  /** A record with its writer, or a list wrapper, which has none. */
  type Reader = { fromJson(json: unknown): unknown; toJson(record: never): unknown } | ListWrapper;
  type ListWrapper = { fromJson(json: unknown): { data: unknown[] } };
  // One reader may serve several replies: SubjectListEntity reads both the home list and the theme
  // part of a search. The value under `video_config` is JSON text inside JSON, so it is parsed
  // here before VideoData can read it.
  const replies: [string, Reader, unknown][] = [
    ['GET_HOME_LIST', SubjectListEntity, posts.GET_HOME_LIST],
    ['SUBJECT_DETAIL', SubjectDetailEntity, postDetail.SUBJECT_DETAIL],
    ['GET_HOME_CATEGORY', SubjectCategoryEntity, personalLists.GET_HOME_CATEGORY],
    ['MY_SUBJECT_LIST', MySubjectListEntity, personalLists.MY_SUBJECT_LIST],
    ['MY_COMMENT_LIST', MyReplyListEntity, personalLists.MY_COMMENT_LIST],
    ['MSG_LIST', MyMsgListEntity, personalLists.MSG_LIST],
    ['MY_COLLECT_LIST', CollectListEntity, personalLists.MY_COLLECT_LIST],
    ['WEB_COLLECT_FIND', CollectListData, personalLists.WEB_COLLECT_FIND],
    ['HELP_LIST', HelpEntity, personalLists.HELP_LIST],
    ['USER_CUSTOMIZE', ReadLikeEntity, personalLists.USER_CUSTOMIZE],
    ['PROJECT_CATEGORY', ProjectCategory, projectsSearch.PROJECT_CATEGORY],
    ['SEARCH_HOT_KEY', SearchHotKeyEntity, projectsSearch.SEARCH_HOT_KEY],
    ['SEARCH_RECORD_LIST', SearchRecodeListEntity, projectsSearch.SEARCH_RECORD_LIST],
    ['SEARCH_RESULT user', SearchResultUserEntity, projectsSearch.SEARCH_RESULT.user],
    ['SEARCH_RESULT theme', SubjectListEntity, projectsSearch.SEARCH_RESULT.theme],
    ['RULES_DETAIL', RulesDetailEntity, projectsSearch.RULES_DETAIL],
    ['LOGIN', UserInfo, user.LOGIN],
    ['USER_BASE_INFO', UserBaseEntity, user.USER_BASE_INFO],
    ['USER_INFO_COUNT', UserInfoCount, user.USER_INFO_COUNT],
    ['GET_INFORMATION', InputUserInfoEntity, user.GET_INFORMATION],
    ['WALLET_DETAIL', BalanceListEntity, walletInvite.WALLET_DETAIL],
    ['WALLET_INGOT_LIST', IngotListEntity, walletInvite.WALLET_INGOT_LIST],
    ['WALLET_INGOT_RANK', IngotRankListEntity, walletInvite.WALLET_INGOT_RANK],
    ['WALLET_MONEY_INFO', WalletMoneyInfoEntity, walletInvite.WALLET_MONEY_INFO],
    ['WALLET_INGOT_INFO', WalletIngotTipsEntity, walletInvite.WALLET_INGOT_INFO],
    ['INVITE_INDEX', InviteIndexEntity, walletInvite.INVITE_INDEX],
    ['INVITE_LIST', InviteListEntity, walletInvite.INVITE_LIST],
    ['SYS_LIST', MineSwitchEntity, config.SYS_LIST],
    ['SYS_CONFIG_FIND', MineSwitchData, config.SYS_CONFIG_FIND],
    ['video_config', VideoData, JSON.parse(config.SYS_LIST.video_config.sys_value)],
    ['AD', AdEntity, config.AD],
    ['VALID_AD', AdEntity, config.VALID_AD],
    ['SYS_SHARE', SysShareEntity, config.SYS_SHARE],
    ['MEMBER_LIST', MemberListEntity, members.MEMBER_LIST],
    ['MEMBER_USER_INFO', MemberUserInfoEntity, members.MEMBER_USER_INFO],
    ['MEMBER_CATEGORY', MemberCategoryListEntity, members.MEMBER_CATEGORY],
    ['MEMBER_TAGS', MemberTagsListEntity, members.MEMBER_TAGS],
    ['USER_LOCATION_REVERSE', MemberLocationEntity, members.USER_LOCATION_REVERSE],
    ['SET_MEMBER_OPTIONS', SetMemberOptionEntity, members.SET_MEMBER_OPTIONS],
    ['BLACK_USER_LIST', BlackUserListEntity, members.BLACK_USER_LIST],
    ['CHAT_LIST', ChatListEntity, chatRooms.CHAT_LIST],
    ['CHAT_ROOM_CHANNEL_DETAIL', ChatData, chatRooms.CHAT_ROOM_CHANNEL_DETAIL],
    ['CHAT_ROOM_CHANGE_USER_LIST', ChatRoomUserListEntity, chatRooms.CHAT_ROOM_CHANGE_USER_LIST],
    ['CHAT_ROOM_CHANGE_APPLY_LIST', ChatRoomApplyListEntity, chatRooms.CHAT_ROOM_CHANGE_APPLY_LIST],
    ['CHAT_ROOM_POSTER', ChatShareEntity, chatRooms.CHAT_ROOM_POSTER],
    ['a push', PushEntity, chatRooms.PUSH],
  ];

  test.each(replies)('%s', (_, reader, data) => {
    if ('toJson' in reader) {
      const read = reader.fromJson(data);
      // The writer's output goes straight back into the reader without becoming text, so the
      // reader has to accept nested records in the form the writer hands over. The comparison is
      // with the first read and not with the fixture: it shows a stable round trip, not that each
      // fixture key was kept.
      expect(reader.fromJson(reader.toJson(read as never))).toEqual(read);
    } else {
      // A wrapper has no writer to go through, so its check is that no element of the bare array
      // was lost.
      expect(reader.fromJson(data).data).toHaveLength((data as unknown[]).length);
    }
  });

  // A round trip would also pass if both reads dropped or reordered the same things. Concrete ids,
  // names and paths from the fixture rule that out.
  test('a read keeps nested records and list order', () => {
    const page = SubjectListEntity.fromJson(posts.GET_HOME_LIST);
    expect(page.data?.map((p) => p?.id)).toEqual([101, 102, 103]);
    const second = page.data?.[1];
    expect(second?.user?.member?.idenIcon).toBe('/pictures/badge_silver.png');
    expect(second?.comments?.[1]?.toUid?.nickname).toBe('陈一鸣');
    expect(second?.picture?.map((p) => p?.origin)).toEqual([
      '/pictures/post_102_1.png',
      '/pictures/post_102_2.png',
    ]);
    // The fixture's text stays a text; `toBe` would refuse the number 10.
    expect(page.perPage).toBe('10');
  });
});

/**
 * Title, reader, input and outcome, where an object lists the fields to match and 'fails' stands
 * for a RecordTypeError.
 */
type Case = [string, (json: unknown) => unknown, unknown, Record<string, unknown> | 'fails'];

describe('edge cases of the records', () => {
  // Fields that look alike are strict in one reply and loose in another, and these rows fix which.
  // A `per_page` of '10' is kept for posts, members and rooms but fails for help and hot keys. A
  // null element stays in `picture` and `son` but fails in categories, search history and rooms.
  // Amounts such as `un_settle` take 12 and 12.5 alike, but not '12'. Changing the kind of a field
  // in a record should show up here.
  const cases: Case[] = [
    ['hot 5 is read as a real', SubjectListData.fromJson, { hot: 5 }, { hot: 5 }],
    ['hot as a text fails', SubjectListData.fromJson, { hot: '5' }, 'fails'],
    ['thumbs_count as a text is kept', SubjectListData.fromJson, { thumbs_count: '7' }, { thumbsCount: '7' }],
    ['thumbs_count as a number is kept', SubjectListData.fromJson, { thumbs_count: 7 }, { thumbsCount: 7 }],
    [
      'per_page as a text: post list accepts',
      SubjectListEntity.fromJson,
      { per_page: '10' },
      { perPage: '10' },
    ],
    ['per_page as a text: help list fails', HelpEntity.fromJson, { per_page: '10' }, 'fails'],
    [
      'a null picture stays in place',
      SubjectListData.fromJson,
      { picture: [null, { url: 'u', origin: 'o' }] },
      { picture: [null, { url: 'u', origin: 'o' }] },
    ],
    ['categories with a null fail', SubjectCategoryEntity.fromJson, [{ id: 1 }, null], 'fails'],
    [
      'a detail without comments',
      SubjectDetailEntity.fromJson,
      { id: 1 },
      { comments: null, commentsCount: null },
    ],
    [
      'detail likes holding only user',
      SubjectDetailEntity.fromJson,
      { thumbs: [{ user: { id: 5 } }] },
      {
        thumbs: [
          { id: null, uid: null, fid: null, user: { id: 5, nickname: null, avatar: null, member: null } },
        ],
      },
    ],
    ['an empty project category list', ProjectCategory.fromJson, [], { data: [] }],
    ['picUrl as a text fails', ProjectCategory.fromJson, [{ picUrl: '/p.png' }], 'fails'],
    [
      'picUrl null reads',
      ProjectCategory.fromJson,
      [{ picUrl: null }],
      { data: [expect.objectContaining({ picUrl: null })] },
    ],
    ['son null stays null', projectCategory.FirstCategory.fromJson, { son: null }, { son: null }],
    ['son [null] keeps one null', projectCategory.FirstCategory.fromJson, { son: [null] }, { son: [null] }],
    [
      'describe absent',
      projectCategory.SonLevelCategory.fromJson,
      { explain: null },
      { describe: null, explain: null },
    ],
    ['search members: per_page any', SearchResultUserEntity.fromJson, { per_page: '10' }, { perPage: '10' }],
    ['hot keys: per_page integer', SearchHotKeyEntity.fromJson, { per_page: '10' }, 'fails'],
    ['search history with a null fails', SearchRecodeListEntity.fromJson, [null], 'fails'],
    ['isBindWx 1 fails', UserInfo.fromJson, { isBindWx: 1 }, 'fails'],
    ['un_settle 12', UserBaseEntity.fromJson, { un_settle: 12 }, { unSettle: 12 }],
    ['un_settle 12.5', UserBaseEntity.fromJson, { un_settle: 12.5 }, { unSettle: 12.5 }],
    ['un_settle "12" fails', UserBaseEntity.fromJson, { un_settle: '12' }, 'fails'],
    ['area_id 5 fails', InputUserInfoEntity.fromJson, { area_id: 5 }, 'fails'],
    ['allProfit 12', WalletMoneyInfoEntity.fromJson, { allProfit: 12 }, { allProfit: 12 }],
    ['allProfit 12.5', WalletMoneyInfoEntity.fromJson, { allProfit: 12.5 }, { allProfit: 12.5 }],
    ['allProfit "12.5" fails', WalletMoneyInfoEntity.fromJson, { allProfit: '12.5' }, 'fails'],
    ['user_index absent', IngotRankListEntity.fromJson, { list: [] }, { userIndex: null, list: [] }],
    ['a switch list without more', MineSwitchEntity.fromJson, { invite: {} }, { more: null }],
    ['readSecond as a text fails', MineSwitchEntity.fromJson, { readSecond: '10' }, 'fails'],
    ['is_ios_show 1 fails', MineSwitchData.fromJson, { is_ios_show: 1 }, 'fails'],
    [
      'begin_at text and end_at number are kept',
      AdEntity.fromJson,
      { begin_at: '2024-12-01', end_at: 1735660800 },
      { beginAt: '2024-12-01', endAt: 1735660800 },
    ],
    ['share texts all missing', SysShareEntity.fromJson, {}, { image: null, title: null, describe: null }],
    ['member categories as an object fail', MemberCategoryListEntity.fromJson, { data: [] }, 'fails'],
    ['member categories with a null fail', MemberCategoryListEntity.fromJson, [null], 'fails'],
    ['a card without isEmpty', memberListEntity.MemberData.fromJson, { id: 1 }, { isEmpty: null, id: 1 }],
    ['limit absent', MemberUserInfoEntity.fromJson, { user_id: 1 }, { limit: null }],
    [
      'is_volunteer true fails on member options',
      SetMemberOptionEntity.fromJson,
      { is_volunteer: true },
      'fails',
    ],
    ['member list per_page "10"', MemberListEntity.fromJson, { per_page: '10' }, { perPage: '10' }],
    ['a room without c_status', ChatData.fromJson, { id: 31 }, { cStatus: null }],
    ['rooms: per_page as a text', ChatListEntity.fromJson, { per_page: '10' }, { perPage: '10' }],
    ['rooms: per_page as a number', ChatListEntity.fromJson, { per_page: 10 }, { perPage: 10 }],
    ['rooms: total as a text fails', ChatListEntity.fromJson, { total: '1' }, 'fails'],
    ['rooms: a null room fails', ChatListEntity.fromJson, { data: [null] }, 'fails'],
    ['a room with a null guest fails', ChatData.fromJson, { guest_list: [null] }, 'fails'],
  ];

  test.each(cases)('%s', (_, read, json, expected) => {
    // The error class matters: an ordinary TypeError from touching a property of null would not
    // satisfy this check. Successful rows compare only the fields they name.
    if (expected === 'fails') expect(() => read(json)).toThrow(RecordTypeError);
    else expect(read(json)).toMatchObject(expected);
  });

  // Free-form values have a nesting limit: 64 arrays are kept, the 65th fails. The depth of 20,000
  // shows that a very deep value also ends in the type error and not in an exhausted call stack,
  // which would raise a different error.
  test.each([
    [64, 'kept'],
    [65, 'fails'],
    [20_000, 'fails'],
  ])('a free-form begin_at nested %i deep is %s', (depth, outcome) => {
    // A depth of 2 gives the text [[1]], that is, the number 1 inside two arrays.
    const nested = JSON.parse(`${'['.repeat(depth)}1${']'.repeat(depth)}`);
    // Kept as a function so that a failing depth throws inside `expect`. The parsing stays outside
    // it, so a failure there cannot pass for the expected one.
    const read = () => AdEntity.fromJson({ begin_at: nested });
    // The kept case is written as well, so the writer has to cope with 64 levels too; the text is
    // checked only for its opening brackets.
    if (outcome === 'kept') expect(written(AdEntity, read())).toContain('"begin_at":[[');
    else expect(read).toThrow(RecordTypeError);
  });

  // Searching the text shows more than comparing values: quotes tell a text from a number, and a
  // fragment spanning two keys also fixes that they are neighbours in that order.
  test('untyped and real values are written back as they came', () => {
    const ad = AdEntity.fromJson({ begin_at: '2024-12-01', end_at: 1735660800 });
    expect(written(AdEntity, ad)).toContain('"begin_at":"2024-12-01","end_at":1735660800');
    const members = MemberListEntity.fromJson({ per_page: '10' });
    expect(MemberListEntity.toJson(members).per_page).toBe('10');
    const money = WalletMoneyInfoEntity.fromJson({ allProfit: 12, directProfit: 12.5 });
    expect(written(WalletMoneyInfoEntity, money)).toContain('"allProfit":12,"directProfit":12.5');
  });

  // Two fields go in and twenty-five keys come out, the rest as null. The filter removes null
  // alone, so a default such as 0, false or an empty text would appear beside 't' and 'r' and fail
  // the test. The result also fixes that `token` is written before `refreshToken`.
  test('a session with only its tokens writes all twenty-five keys', () => {
    const json = UserInfo.toJson(UserInfo.fromJson({ token: 't', refreshToken: 'r' }));
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['t', 'r']);
  });

  test('an ad keeps its thirteen keys, ad_img between img_front and interval_hour', () => {
    const keys = Object.keys(AdEntity.toJson(AdEntity.fromJson(config.AD)));
    expect(keys).toHaveLength(13);
    // If `img_front` were missing, `indexOf` would give -1 and the slice from -1 to 2 would be
    // empty, so the comparison fails instead of matching by chance.
    expect(keys.slice(keys.indexOf('img_front'), keys.indexOf('img_front') + 3)).toEqual([
      'img_front',
      'ad_img',
      'interval_hour',
    ]);
  });

  test('the WeChat login holder writes the session through its own writer', () => {
    const session = UserInfo.fromJson(user.LOGIN);
    // The holder is built with `create` from a session that was already read, so it contains a
    // record and not raw JSON. Its output is then measured against what UserInfo writes for that
    // same session.
    const json = UserEntity.toJson(UserEntity.create({ data: session, token: session.token }));
    expect(json).toEqual({ data: UserInfo.toJson(session), token: user.LOGIN.token });
  });

  test('tab titles write id then cname and have a text form', () => {
    const tab = new TabTitleCategory(1, '直邀好友');
    // Compared as text because `toEqual` on objects ignores the order of keys.
    expect(JSON.stringify(tab.toJson())).toBe('{"id":1,"cname":"直邀好友"}');
    // `String` goes through `toString`, so this fixes the exact wording, spaces included.
    expect(String(tab)).toBe('TabTitleCategory{id: 1, cname: 直邀好友}');
  });

  // `toBe` asks for the same object, not an equal one. Because the detail names are mere aliases,
  // a change to a list record changes the detail as well, and the map of readers above counts each
  // pair once.
  test('the detail names are the list records', () => {
    expect(subjectDetailEntity.SubjectDetailUser).toBe(SubjectListUser);
    expect(subjectDetailEntity.SubjectDetailUserMember).toBe(SubjectListUserMember);
    expect(subjectDetailEntity._$SubjectDetailThumbFromJson).toBe(
      subjectListEntity.SubjectListThumb.fromJson,
    );
  });
});

describe('records kept as JSON text read back equal', () => {
  test('the queued post', () => {
    // Made with `create` and not read from a reply, so fields left out here, such as `hot`, start
    // as null. The null after the picture checks that an empty place in the list survives the
    // text.
    const queued = SubjectListData.create({
      id: 0,
      content: '#资源对接# 寻找冷链仓储合作伙伴',
      picture: [SubjectPicture.create({ url: '/tmp/c1.jpg', origin: '/tmp/o1.jpg' }), null],
      sendStatus: 0,
      cid: 2,
      extendCategory: 0,
      anonymous: 0,
      createTime: '刚刚',
      user: SubjectListUser.create({
        id: 1,
        nickname: '陈一鸣',
        member: SubjectListUserMember.create({ idenIcon: '/pictures/badge_gold.png' }),
      }),
    });
    expect(throughText(SubjectListData, queued)).toEqual(queued);
    // Stringifying drops a key whose value is undefined, so finding the key shows that an absent
    // field is really held as null.
    expect(written(SubjectListData, queued)).toContain('"hot":null');
  });

  test('a post detail with comments, replies, likes and a reading position', () => {
    const detail = SubjectDetailEntity.fromJson(postDetail.SUBJECT_DETAIL);
    // Records can be changed after reading. The position and the extra null like are set on the
    // record itself, and both have to reach the text and come back.
    detail.readPosition = 1480;
    detail.thumbs?.push(null);
    const back = throughText(SubjectDetailEntity, detail);
    expect(back).toEqual(detail);
    // In a detail `comments` is a page with its own `data`, while in the post list it is a plain
    // array. The path goes down to a reply's addressee to show that the deepest record is read
    // too.
    expect(back.comments?.data?.[0]?.son?.[0]?.toUid?.nickname).toBe('陈一鸣');
  });

  // The records differ in type, so the table holds them as RecordClass<unknown>. In the invitation
  // row the keys after the spread replace those of the fixture, which puts a null at the end of
  // one list and at the start of the other.
  const stored: [string, RecordClass<unknown>, unknown][] = [
    ['the session', UserInfo, user.LOGIN],
    ['the switches', MineSwitchEntity, config.SYS_LIST],
    ['the launch ad', AdEntity, config.AD],
    ['the pop-up ad', AdEntity, config.VALID_AD],
    ['the share texts', SysShareEntity, config.SYS_SHARE],
    [
      'the invitation home, with null elements',
      InviteIndexEntity,
      {
        ...walletInvite.INVITE_INDEX,
        avatarArr: ['/pictures/avatar_7.png', null],
        ruleInfo: [null, ...walletInvite.INVITE_INDEX.ruleInfo],
      },
    ],
    ['the debug proxy', ProxyEntity, { ip: '192.168.1.20', port: '8888' }],
    ['a room', ChatData, chatRooms.CHAT_LIST.data[0]],
  ];

  test.each(stored)('%s', (_, of, json) => {
    const value = of.fromJson(json);
    // Both sides are records, so this asks only that a kept value comes back as it was, whatever
    // the JSON it was first read from looked like.
    expect(throughText(of, value)).toEqual(value);
  });
});

describe('readers given arbitrary JSON', () => {
  // NaN and the infinities are shut out because JSON has no form for them and writes null instead.
  // Negative zero can still occur and is written as 0, which does no harm since the check below
  // compares text with text.
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
  );
  // Three levels stay far below the limit of 64 for free-form values, so nesting is not what makes
  // a read fail here.
  const anyJson = fc.jsonValue({ maxDepth: 3 });

  test.each(readers)('%s returns a record or fails with its type error', (_, reader) => {
    // Objects of the reader's own keys get past the first check, so the kinds of the fields are exercised.
    const keys = 'toJson' in reader ? Object.keys(reader.toJson(reader.create())) : [];
    // An empty record writes all its keys, which is where the names come from; the dictionary then
    // fills some of them with values of any kind. A wrapper has no writer, so its key list is
    // empty and plain JSON is used instead, because `constantFrom` needs at least one choice.
    const shaped = keys.length ? fc.dictionary(fc.constantFrom(...keys), fc.oneof(scalar, anyJson)) : anyJson;
    // Three shapes are mixed: any JSON, one object with known keys, and a list of up to three. The
    // list lets wrappers get past their check for an array. When a property fails, fast-check
    // shrinks the input to a smaller failing one.
    fc.assert(
      fc.property(fc.oneof(anyJson, shaped, fc.array(shaped, { maxLength: 3 })), (json) => {
        // Declared outside the `try` so that only the first read is guarded. An error thrown
        // later, while writing or reading back, is not caught and fails the property.
        let read: unknown;
        try {
          read = reader.fromJson(json);
        } catch (error) {
          // A false result fails the property, so any other error, such as a TypeError from an
          // unexpected null, counts as a failure.
          return error instanceof RecordTypeError;
        }
        if ('toJson' in reader) {
          // What was read is written and read back to the same text.
          const text = JSON.stringify(reader.toJson(read));
          // The first text is made from the record and not from the random input, so keys the
          // record does not know play no part. From then on, another read and write must change
          // nothing, not even the order of keys.
          expect(JSON.stringify(reader.toJson(reader.fromJson(JSON.parse(text))))).toBe(text);
        }
        // Null is excluded separately because its `typeof` is 'object' too.
        return typeof read === 'object' && read !== null;
      }),
      { numRuns: 100 },
    );
  });
});

test('a generated page of posts reads', () => {
  // Ties the test factory to the record: if a generated post had a field of the wrong kind, the
  // read would throw before the count is reached.
  expect(SubjectListEntity.fromJson(postPage(20)).data).toHaveLength(20);
});
