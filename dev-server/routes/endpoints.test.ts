/*
 * Drives the dev server with one request per table row and checks that the app's own entities can
 * read each reply. A row names the request and its reader. The test body picks the part of the
 * reply to read, runs `fromJson` on it, writes the result back with `toJson` where there is one,
 * and lets `unsent` list the keys that were written but never sent. To pass, a row needs code 0,
 * no missing key beyond its optional ones and, where the data holds a list, at least one item. Two
 * flag endpoints without a reader bring their own checks in a second, smaller table.
 */
import { AdEntity } from '../../src/entity/ad_entity';
import { BalanceListEntity } from '../../src/entity/balance_list_entity';
import { BlackUserListEntity } from '../../src/entity/black_user_list_entity';
import { CollectListData, CollectListEntity } from '../../src/entity/collect_list_entity';
import { HelpEntity } from '../../src/entity/help_entity';
import { IngotListEntity } from '../../src/entity/ingot_list_entity';
import { IngotRankListEntity } from '../../src/entity/ingot_rank_list_entity';
import { InputUserInfoEntity } from '../../src/entity/input_user_info_entity';
import { InviteIndexEntity } from '../../src/entity/invite_index_entity';
import { InviteListEntity } from '../../src/entity/invite_list_entity';
import { MemberCategoryData, MemberCategoryListEntity } from '../../src/entity/member_category_list_entity';
import { MemberListEntity } from '../../src/entity/member_list_entity';
import { MemberLocationEntity } from '../../src/entity/member_location_entity';
import { MemberTagsData, MemberTagsListEntity } from '../../src/entity/member_tags_list_entity';
import { MemberUserInfoEntity } from '../../src/entity/member_user_info_entity';
import { MineSwitchData, MineSwitchEntity } from '../../src/entity/mine_switch_entity';
import { MyMsgListEntity } from '../../src/entity/my_msg_list_entity';
import { MyReplyListEntity } from '../../src/entity/my_reply_list_entity';
import { MySubjectListEntity } from '../../src/entity/my_subject_list_entity';
import { FirstCategory, ProjectCategory } from '../../src/entity/project_category';
import { ReadLikeEntity } from '../../src/entity/read_like_entity';
import { SearchHotKeyEntity } from '../../src/entity/search_hot_key_entity';
import { SearchRecodeListData, SearchRecodeListEntity } from '../../src/entity/search_record_list_entity';
import { SearchResultUserEntity } from '../../src/entity/search_result_entity';
import { SetMemberOptionEntity } from '../../src/entity/set_member_option_entity';
import { SubjectCategoryData, SubjectCategoryEntity } from '../../src/entity/subject_category_entity';
import { SubjectDetailEntity } from '../../src/entity/subject_detail_entity';
import { SubjectListEntity } from '../../src/entity/subject_list_entity';
import { SysShareEntity } from '../../src/entity/sys_share_entity';
import { UserBaseEntity } from '../../src/entity/user_base_entity';
import { WalletIngotTipsEntity } from '../../src/entity/wallet_ingot_tips_entity';
import { WalletMoneyInfoEntity } from '../../src/entity/wallet_money_info_entity';
import { type Params, testClient } from './test_client';

/**
 * The table passes the imported entities themselves, not instances, so `fromJson` and `toJson` are
 * called directly on them. A reader without `toJson` still has its reply parsed but skips the
 * missing-key check. The `never` parameter lets a writer of any record type fit here, which is why
 * the calls below cast to `never`.
 */
interface Reader {
  fromJson(json: unknown): unknown;
  toJson?(value: never): Record<string, unknown>;
}

/**
 * Key paths that a record's writer emits but the reply lacks: reading and writing a reply back gives every
 * key the record knows, so a misspelt or forgotten key shows up as written but never sent.
 */
function unsent(written: unknown, sent: unknown, optional: ReadonlySet<string>, path = ''): string[] {
  // Items are paired by index and the index goes into the path, so a key missing from the second
  // item of a page reads as `.data[1].title`. If more items were written than sent, the extra ones
  // meet `undefined` and report nothing.
  if (Array.isArray(written) && Array.isArray(sent)) {
    return written.flatMap((w, i) => unsent(w, sent[i], optional, `${path}[${i}]`));
  }
  // A scalar or null on either side ends the walk, because only keys are compared, not values. A
  // key sent as null therefore counts as sent, even where the writer emits an object for it.
  if (!written || typeof written !== 'object' || !sent || typeof sent !== 'object') return [];
  // Only the written keys are walked, so extra keys in the reply pass unnoticed. `optional` holds
  // bare key names and excuses them at any depth, but only when they are absent: an optional key
  // that was sent still has its value checked like the rest.
  return Object.entries(written).flatMap(([key, value]) =>
    key in sent
      ? unsent(value, (sent as Record<string, unknown>)[key], optional, `${path}.${key}`)
      : optional.has(key)
        ? []
        : [`${path}.${key}`],
  );
}

/**
 * A tuple rather than an object, because `test.each` spreads it into the arguments of the test
 * function; the order here must match the parameters there.
 */
type Case = [
  name: string,
  method: 'GET' | 'POST',
  path: string,
  params: Params,
  reader: Reader,
  options?: {
    /**
     * Handed to the client as it is; `undefined` leaves the choice of root to the client.
     */
    root?: string;
    /**
     * Turns the reply's data into what the reader expects, by taking a part of it or by wrapping
     * it. The missing-key and non-empty checks then look at this result, not at the raw data.
     */
    pick?: (data: unknown) => unknown;
    /**
     * Keys the writer may emit although the reply lacks them, given by bare name without a path.
     */
    optional?: string[];
    /** The item record of a wrapper over a bare array, whose keys are checked item by item. */
    each?: Reader;
  },
];

const V0110 = { root: '/api/v0110' };
/**
 * Made for `pick`: `at('user')` applied to `{ user: a, theme: b }` gives `a`.
 */
const at = (key: string) => (data: unknown) => (data as Record<string, unknown>)[key];
/**
 * Numbers and strings go through unchanged, since the rows send both forms: `page(1, 10)` as well
 * as `page('1', '10')`.
 */
const page = (n: number | string, limit: number | string) => ({ page: n, limit });

// The app keeps the chip's selection itself; the service need not send it.
const categoryItems = { each: SubjectCategoryData, optional: ['isClick'] };

/**
 * A path appears more than once where other parameters lead to another answer:
 * `/theme/getThemeList` runs with `all`, with `cid` and with `is_no_read`, and each takes its own
 * branch in the feed code. A new endpoint needs only a row here, plus options if its data is a
 * bare array, is nested, or may leave keys out.
 */
const CASES: Case[] = [
  ['post detail', 'POST', '/theme/getThemeInfoByID', { id: 5, ...page(1, 10) }, SubjectDetailEntity],
  ['block list', 'GET', '/userblack/pagelist', { page: '1', page_size: 10 }, BlackUserListEntity],
  ['own comments', 'POST', '/comment/getMyCommentList', page('1', '10'), MyReplyListEntity],
  ['project clues', 'GET', '/theme/getClueThemeList', page(1, 10), MySubjectListEntity],
  ['own posts', 'GET', '/theme/getMyThemeList', page(1, 10), MySubjectListEntity],
  [
    "a member's posts",
    'GET',
    '/theme/getMyThemeList',
    { ...page(1, 10), user_id: 1001 },
    MySubjectListEntity,
  ],
  ['home categories', 'POST', '/theme_class/getClassList', {}, SubjectCategoryEntity, categoryItems],
  ['composer categories', 'POST', '/theme_class/getThemeClassList', {}, SubjectCategoryEntity, categoryItems],
  [
    'home feed',
    'POST',
    '/theme/getThemeList',
    { type: 'all', value: '0', ...page(1, 15) },
    SubjectListEntity,
  ],
  [
    'category feed',
    'POST',
    '/theme/getThemeList',
    { type: 'cid', value: '1', ...page(1, '10') },
    SubjectListEntity,
  ],
  ['unread feed', 'POST', '/theme/getThemeList', { is_no_read: 1, ...page(1, '10') }, SubjectListEntity],
  ['share texts', 'GET', '/sys/theme-share', { theme_id: '' }, SysShareEntity],
  ['share texts of a post', 'GET', '/sys/theme-share', { theme_id: '5' }, SysShareEntity],
  ['hot keys', 'POST', '/search/getHotKeyList', { page: '1' }, SearchHotKeyEntity],
  [
    'search history',
    'POST',
    '/search/recordList',
    {},
    SearchRecodeListEntity,
    { each: SearchRecodeListData },
  ],
  [
    'member search',
    'POST',
    '/search/getSearchList',
    { search_type: 'user', keyword: '供应链', ...page(1, 10) },
    SearchResultUserEntity,
    { ...V0110, pick: at('user') },
  ],
  [
    'post search',
    'POST',
    '/search/getSearchList',
    { search_type: 'theme', keyword: '供应链', ...page(1, 10) },
    SubjectListEntity,
    { ...V0110, pick: at('theme') },
  ],
  [
    'project post search',
    'POST',
    '/project/getProjectList',
    { search_type: 'theme', keyword: '海外仓', ...page(1, 10) },
    SubjectListEntity,
    { pick: at('theme') },
  ],
  ['project list', 'POST', '/project/getProjectList', { id: 201, ...page(1, 10) }, SubjectListEntity],
  [
    'project categories',
    'POST',
    '/project/getProjectClassList',
    {},
    ProjectCategory,
    { each: FirstCategory },
  ],
  // A message about a post as a whole may come without a comment id.
  ['messages', 'GET', '/message/page-list', page(1, 10), MyMsgListEntity, { optional: ['comment_id'] }],
  ['place of a position', 'GET', '/user/reverse', { lat: '30.27', lng: '120.16' }, MemberLocationEntity],
  [
    'home member strip',
    'GET',
    '/member/guest',
    { page: '1', page_size: 8 },
    MemberListEntity,
    { optional: ['isEmpty'] },
  ],
  [
    'member categories',
    'GET',
    '/wx_group/getMemberTags',
    {},
    MemberCategoryListEntity,
    { each: MemberCategoryData },
  ],
  ['member tags', 'GET', '/wxGroup/gm-tags', {}, MemberTagsListEntity, { each: MemberTagsData }],
  ['member list', 'GET', '/wxGroup/gm-list', page(1, '30'), MemberListEntity, { optional: ['isEmpty'] }],
  [
    'earnings ranking',
    'GET',
    '/user/profitrank',
    {},
    MemberListEntity,
    {
      // This ranking replies with a bare array while the reader takes a page, so the array is put
      // under `data` beside fixed paging values. Those paging keys are present by construction, so
      // for this row the missing-key check says something only about the items.
      pick: (data) => ({ total: 1, last_page: 1, per_page: 1, current_page: 1, data }),
      optional: ['isEmpty'],
    },
  ],
  [
    'share ranking',
    'GET',
    '/theme_share/getTopShareList',
    page(1, '30'),
    MemberListEntity,
    { optional: ['isEmpty'] },
  ],
  ['member details', 'GET', '/member/userinfo', { user_id: '1001' }, MemberUserInfoEntity, V0110],
  ['member WeChat', 'GET', '/member/wechatLimit', { user_id: 1001 }, MemberUserInfoEntity],
  ['member options', 'GET', '/member/options', {}, SetMemberOptionEntity],
  ['reading preference', 'GET', '/user/customize', {}, ReadLikeEntity],
  [
    'switches',
    'GET',
    '/sys/list',
    {},
    MineSwitchEntity,
    {
      optional: [
        'invite_view_tip',
        'video_config',
        'is_vivo_show',
        'is_ios_show',
        'is_android_show',
        'is_huawei_show',
        'is_mi_show',
        'is_oppo_show',
      ],
    },
  ],
  [
    'one switch',
    'GET',
    '/sys_configuration/find',
    { sys_key: 'channel_rule' },
    MineSwitchData,
    {
      optional: [
        'is_ios_show',
        'is_android_show',
        'is_huawei_show',
        'is_mi_show',
        'is_oppo_show',
        'is_vivo_show',
      ],
    },
  ],
  ['launch ad', 'GET', '/operation/app-ad', {}, AdEntity],
  ['pop-up ad', 'GET', '/popup_advertising/validAd', {}, AdEntity],
  ['profile form', 'GET', '/user/info', {}, InputUserInfoEntity],
  ['favourites', 'GET', '/theme_collect/getMyCollectList', page(1, 10), CollectListEntity],
  ['help posts', 'POST', '/theme/getNewMustRead', page('1', '500'), HelpEntity],
  ['balance ledger', 'GET', '/user/b-detail', page(1, 15), BalanceListEntity],
  ['ingot ledger', 'GET', '/user/ingot-list', page(1, 15), IngotListEntity],
  ['ingot ranking', 'GET', '/user/ingot-rank', {}, IngotRankListEntity],
  ['ingot explanation', 'GET', '/sys/ingot', {}, WalletIngotTipsEntity],
  ['earnings', 'GET', '/user/getProfit', {}, WalletMoneyInfoEntity],
  ['invitation home', 'GET', '/inviteRelation/index', {}, InviteIndexEntity],
  ...(['directList', 'inDirectList', 'unVipList'] as const).map((list): Case => [
    `invitees (${list})`,
    'GET',
    `/inviteRelation/${list}`,
    page(1, 10),
    InviteListEntity,
    { optional: ['isSum', 'invite_num', 'total_money', 'month_money'] },
  ]),
  [
    'web page favourite',
    'GET',
    '/webview_collect/find',
    { url: 'http://127.0.0.1:4300/assets/agreement.html' },
    CollectListData,
  ],
  ['base info', 'GET', '/user/base-info', {}, UserBaseEntity],
];

describe('every endpoint answers a signed request with the record the app reads', () => {
  // Created while the tests are being collected and shared by both tables below.
  const client = testClient(1);

  test.each(CASES)('%s', async (_, method, path, params, reader, options = {}) => {
    // The method is taken off the client before it is called, so `get` and `post` must work
    // without `this`.
    const reply = await (method === 'GET' ? client.get : client.post)(path, params, { root: options.root });
    // Checked before the data is touched, so a refused request fails here with its reply shown,
    // and not further down as a confusing parse error.
    expect(reply).toMatchObject({ code: 0 });
    const data = options.pick ? options.pick(reply.data) : reply.data;
    // Runs for rows with an `each` reader too. Their record is not used again, but a wrapper that
    // throws on the reply still fails the test here.
    const record = reader.fromJson(data);
    const optional = new Set(options.optional);
    const writer = options.each ?? reader;
    // With `each`, the raw items are read and written one by one, giving an array that is compared
    // with the data index by index. Without it the whole record is written once. A reader lacking
    // `toJson` yields `undefined`, or an array of nulls once serialised, and neither reports a
    // key.
    const written = options.each
      ? (data as unknown[]).map((item) => writer.toJson?.(writer.fromJson(item) as never))
      : reader.toJson?.(record as never);
    // The JSON round trip reduces nested records to plain data and drops keys whose value is
    // `undefined`; such keys would never be transmitted, so they must not count as missing.
    // Comparing with an empty array, rather than testing the length, makes a failure print the
    // missing paths.
    if (written) expect(unsent(JSON.parse(JSON.stringify(written)), data, optional)).toEqual([]);
    // Every list the seed fills comes back with items.
    const items = Array.isArray(data) ? data : (data as { data?: unknown }).data;
    // The list is the data itself or its `data` key; a reply with neither is not required to have
    // items.
    if (Array.isArray(items)) expect(items.length).toBeGreaterThan(0);
  });

  // Each row carries its own check in place of a reader. The count may be any number, zero
  // included, whereas the messages must be a non-empty array: a length of 0 is falsy and fails
  // just as a non-array does.
  test.each([
    [
      'the unread-posts flag',
      '/theme/hasNoRead',
      (data: unknown) => expect(data).toEqual({ count: expect.any(Number) }),
    ],
    [
      'the new-messages flag',
      '/message/my',
      (data: unknown) => expect(Array.isArray(data) && data.length).toBeTruthy(),
    ],
  ])('%s', async (_, path, check) => {
    const reply = await client.get(path);
    expect(reply.code).toBe(0);
    check(reply.data);
  });
});
