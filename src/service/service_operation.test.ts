/*
 * Runs the service classes against a fake transport and checks what they send and which callbacks
 * they run, so no request reaches a server. A test puts a reply in the shared `answer`, makes a
 * call, then compares the callbacks gathered by `run` and the requests gathered in `sent`;
 * `beforeEach` resets both, together with the store and HttpUtil. A table of cases puts many
 * operations through the same checks of address, success, failure reply and exception. The later
 * groups cover operations that depart from that course, the voice-room calls, and the form that
 * returns a promise instead of taking callbacks.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { MyMsgEvent, myMsgEventBus } from '@/event/my_msg_event';
import { HttpUtil } from '@/net/http_util';
import type { OnFail } from '@/net/reply';
import { setTransportForTests } from '@/net/transport';
import { Logs } from '@/utils/logs';
import { SpHelp } from '@/service/sp_help';
import { openEmptyStore } from '../../test-support/store';

import { ChatRoomNetService } from './chat_room_net_service';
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
import { type Operation, OperationFailure, operation, results } from './service_operation';

/**
 * One request as the fake transport saw it, cut down to what the tests compare. Tests that match
 * it with `toEqual` also fail on a parameter too many, not just on a wrong one.
 */
interface Sent {
  method: string;
  /**
   * The path alone, without host or query; the query ends up in `params`.
   */
  path: string;
  /** The caller's keys as they went out, without the common fields and the signature. */
  params: Record<string, unknown>;
  /**
   * True for a multipart upload, whose fields are then left out of `params`.
   */
  form: boolean;
}

/**
 * A field that HttpUtil adds to requests has to be listed here, or the exact comparisons of
 * `params` fail. The reverse holds too: a caller's own key with one of these names would vanish
 * from `params` unnoticed.
 */
const COMMON = new Set([
  'app_version',
  'app_build',
  'timestamp',
  'nonce',
  'uuid',
  'client',
  'app_v2',
  'sign',
]);
/**
 * Filters the top level only: `{ id: 7, nonce: 'x', sign: 'y' }` becomes `{ id: 7 }`.
 */
const own = (map: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(map).filter(([key]) => !COMMON.has(key)));

/**
 * A plain value is the reply body for whatever is requested, an Error stands for a broken
 * connection, and a function picks the body by path, which is needed when one call triggers a
 * second request. The union collapses to `unknown`, so the compiler does not tell the forms apart;
 * the transport does so at run time.
 */
type Answer = unknown | Error | ((path: string) => unknown);
/**
 * Read when a request arrives, so a new value applies to the next request, including a refresh
 * still on its way.
 */
let answer: Answer;
/**
 * In order of arrival. `run` does not empty it, so a test with several calls either expects the
 * whole series, looks at `sent[0]`, or assigns a new array in between.
 */
let sent: Sent[];

/**
 * Merges query and JSON body into one map, the body winning on an equal key. Query values come
 * back as text while JSON keeps its types, so `page: 2` is expected as '2' for a GET but `page: 1`
 * stays 1 for a POST.
 */
function record(config: InternalAxiosRequestConfig): Sent {
  // `getUri` joins the base address and the query parameters; `new URL` needs the result to be
  // absolute and throws otherwise.
  const url = new URL(axios.getUri(config));
  // The `typeof` test comes first because `instanceof` on an undeclared global would throw a
  // ReferenceError.
  const form = typeof FormData !== 'undefined' && config.data instanceof FormData;
  // A body that is not text, as with a GET or a form, counts as empty.
  const body = typeof config.data === 'string' ? JSON.parse(config.data) : {};
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: url.pathname,
    params: own({ ...Object.fromEntries(url.searchParams), ...(form ? {} : body) }),
    form,
  };
}

// The reply set here, a success with null data, serves the tests that only look at the request and
// never assign `answer`.
beforeEach(async () => {
  await openEmptyStore();
  HttpUtil.resetForTests();
  sent = [];
  answer = { code: 0, data: null };
  setTransportForTests(async (config) => {
    // Recorded before the reply is chosen, so requests that end in a network error are counted as
    // well.
    sent.push(record(config));
    const path = new URL(axios.getUri(config)).pathname;
    const body = typeof answer === 'function' ? (answer as (path: string) => unknown)(path) : answer;
    // Imitates what axios throws when no response arrives. The message is kept because tests look
    // for it in the log.
    if (body instanceof Error) throw new AxiosError(body.message, AxiosError.ERR_NETWORK, config);
    // The HTTP status is 200 even for failure replies; success or failure is told by `code` inside
    // the body.
    return { data: body, status: 200, statusText: 'OK', headers: {}, config };
  });
});
// Takes the spies off `Logs.e` and `MsgService.prototype`, which would otherwise stay in place for
// the following tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the spy, so a test can both keep the output quiet and count or read the logged lines.
 */
const silenceLog = () => jest.spyOn(Logs, 'e').mockImplementation(() => undefined);

/**
 * The common shape to which the differing signatures are adapted: some operations take `onFail` as
 * a plain argument, others inside an options object.
 */
type Call = (onSuccess: (result: unknown) => void, onFail: OnFail) => Promise<void>;

/** Runs a call against one reply and tells which callbacks ran with what. */
async function run(call: Call, body: Answer, { successThrows = false } = {}) {
  answer = body;
  // Keeps the order of the callbacks. An empty list means neither ran, and a success followed by a
  // failure shows as two entries.
  const seen: [string, unknown][] = [];
  await call(
    (result) => {
      seen.push(['success', result]);
      // Thrown after the entry is recorded, so the list shows both the success and the failure
      // that its exception leads to.
      if (successThrows) throw new Error('the screen failed');
    },
    (msg) => seen.push(['fail', msg]),
  );
  return seen;
}

/**
 * One row of the table. `call` is run several times per row under different replies, so it must
 * not depend on state left by an earlier run.
 */
interface FrameCase {
  name: string;
  call: Call;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The values as they arrive: numbers of a GET are written as text here, those of a POST as
   * numbers.
   */
  params: Record<string, unknown>;
  /** `data` of the success reply, and what the success function receives from it. */
  data: unknown;
  /**
   * Either the exact value or a matcher such as `expect.objectContaining`, used where the reader
   * adds more fields than the row lists.
   */
  result: unknown;
  /** A `data` that the operation's reader refuses; absent for operations that hand `data` on unread. */
  badData?: unknown;
}

/**
 * Deliberately sparse: the reader turns `is_top` into `isTop` and fills absent fields such as
 * `comments` with null.
 */
const post = { id: 7, content: '<p>正文</p>', is_top: 1 };
/**
 * Serves both kinds of operation: those that read it into an entity, giving `currentUid`, and
 * those that hand it on with its `current_uid` untouched.
 */
const page = { total: 1, per_page: 10, current_page: 1, last_page: 1, current_uid: 3, data: [post] };
const category = { id: 2, name: '干货', status: 1 };
/**
 * The services are built once while the module loads, before `beforeEach` installs the transport,
 * and are shared by the tests. This works as long as they look up the transport when a request is
 * made and not in their constructor.
 */
const subject = new SubjectService();
const home = new HomeService();
const search = new SearchService();
const msg = new MsgService();
const project = new ProjectService();
const member = new MemberService();
const mine = new MineService();
const wallet = new WalletService();
const invite = new InviteService();
/**
 * The prefix of most rows; the few addresses under v0110 are written out in full.
 */
const V1 = '/api/v0100';

const cases: FrameCase[] = [
  {
    name: 'SubjectService.subjectDetail',
    call: (ok, onFail) => subject.subjectDetail({ id: 7, page: 1, limit: 10 }, ok, { onFail }),
    method: 'POST',
    path: `${V1}/theme/getThemeInfoByID`,
    params: { id: 7, page: 1, limit: 10 },
    data: post,
    result: expect.objectContaining({ id: 7, content: '<p>正文</p>', isTop: 1, comments: null }),
    badData: { id: '7' },
  },
  {
    name: 'SubjectService.thumbsSet (add)',
    // There is no data to hand on here, so the success function receives the reply's `msg`. With
    // no data to read, the row has no `badData` either.
    call: (ok, onFail) => subject.thumbsSet(true, { tid: '7', fid: '7', type: '1' }, ok, { onFail }),
    method: 'POST',
    path: `${V1}/thumbs/add`,
    params: { tid: '7', fid: '7', type: '1' },
    data: null,
    result: '成功',
  },
  {
    name: 'SubjectService.blackUserList',
    // Hands on the whole reply, `code` and `msg` included, and leaves `data` unread.
    call: (ok, onFail) => subject.blackUserList({ page: '1', page_size: 10 }, ok, onFail),
    method: 'GET',
    path: `${V1}/userblack/pagelist`,
    params: { page: '1', page_size: '10' },
    data: { total: 0, data: [] },
    result: { code: 0, msg: '成功', data: { total: 0, data: [] } },
  },
  {
    name: 'SubjectService.mySubjectList',
    call: (ok, onFail) => subject.mySubjectList({ page: 2, limit: 10, user_id: 5 }, ok, onFail),
    method: 'GET',
    path: `${V1}/theme/getMyThemeList`,
    params: { page: '2', limit: '10', user_id: '5' },
    data: page,
    result: { code: 0, msg: '成功', data: page },
  },
  {
    name: 'HomeService.getCategoryData',
    // The refused value is an object with the key 0: it can be indexed like a list but is not one.
    call: (ok, onFail) => home.getCategoryData(ok, { onFail }),
    method: 'POST',
    path: `${V1}/theme_class/getClassList`,
    params: {},
    data: [category],
    result: [expect.objectContaining({ id: 2, name: '干货', isClick: null })],
    badData: { 0: category },
  },
  {
    name: 'HomeService.queryHomeData',
    call: (ok, onFail) => home.queryHomeData({ type: 'cid', value: 2, page: 1, limit: 10 }, ok, onFail),
    method: 'POST',
    path: `${V1}/theme/getThemeList`,
    params: { type: 'cid', value: 2, page: 1, limit: 10 },
    data: page,
    result: expect.objectContaining({ currentUid: 3, data: [expect.objectContaining({ id: 7 })] }),
    badData: [page],
  },
  {
    name: 'HomeService.webCollectAdd',
    // The arguments come as title, address, id and must land under `title`, `url` and `tid`;
    // swapping the first two would still compile, and this row would catch it.
    call: (ok, onFail) => home.webCollectAdd('标题', 'https://example.cn/a', 7, ok, onFail),
    method: 'POST',
    path: `${V1}/webview_collect/add`,
    params: { tid: 7, title: '标题', url: 'https://example.cn/a' },
    data: null,
    result: '成功',
  },
  {
    name: 'SearchService.getSearchRecord',
    call: (ok, onFail) => search.getSearchRecord(ok, { onFail }),
    method: 'POST',
    path: `${V1}/search/recordList`,
    params: {},
    data: [{ id: 1, name: '社群' }],
    result: [{ id: 1, name: '社群' }],
    badData: { id: 1 },
  },
  {
    name: 'SearchService.searchMemberResult',
    // The result is taken from `data.user`, so `total` is found one level below `data`. A list in
    // the place of `user` is refused.
    call: (ok, onFail) =>
      search.searchMemberResult({ search_type: 'user', keyword: '陈', page: 1, limit: 10 }, ok, onFail),
    method: 'POST',
    path: '/api/v0110/search/getSearchList',
    params: { search_type: 'user', keyword: '陈', page: 1, limit: 10 },
    data: { user: { total: 1, current_uid: 3, data: [{ user_id: 9, nickname: '陈' }] } },
    result: expect.objectContaining({ total: 1, data: [expect.objectContaining({ nickname: '陈' })] }),
    badData: { user: [] },
  },
  {
    name: 'MsgService.myUnReadNum',
    // The count is reduced to a yes or no: 3 becomes true. A count given as text is refused, not
    // converted.
    call: (ok, onFail) => msg.myUnReadNum(ok, onFail),
    method: 'GET',
    path: `${V1}/theme/hasNoRead`,
    params: {},
    data: { count: 3 },
    result: true,
    badData: { count: '3' },
  },
  {
    name: 'ProjectService.queryData',
    call: (ok, onFail) => project.queryData({ id: 4, page: 1, limit: 1 }, ok, onFail),
    method: 'POST',
    path: `${V1}/project/getProjectList`,
    params: { id: 4, page: 1, limit: 1 },
    data: page,
    result: expect.objectContaining({ total: 1 }),
    badData: 'page',
  },
  {
    name: 'MemberService.getMemberCategory',
    // The service replies with a bare list, which the reader wraps as `{ data: [...] }`; a single
    // tag without a list around it is refused.
    call: (ok, onFail) => member.getMemberCategory(ok, { onFail }),
    method: 'GET',
    path: `${V1}/wx_group/getMemberTags`,
    params: {},
    data: [{ value: 111111, name: '全部' }],
    result: { data: [{ value: 111111, name: '全部' }] },
    badData: { value: 111111, name: '全部' },
  },
  {
    name: 'MemberService.getMemberUserInfo',
    call: (ok, onFail) => member.getMemberUserInfo({ user_id: '9' }, ok, { onFail }),
    method: 'GET',
    path: '/api/v0110/member/userinfo',
    params: { user_id: '9' },
    data: { user_id: 9, nickname: '陈', limit: true },
    result: expect.objectContaining({ userId: 9, nickname: '陈', limit: true }),
    badData: { user_id: 9, limit: 'yes' },
  },
  {
    name: 'MemberService.saveMemberOption',
    // Saves through a GET, so the options travel in the query. The whole reply is handed on
    // although its `data` is null.
    call: (ok, onFail) =>
      member.saveMemberOption(
        { is_wechat_show: '1', is_msg_notify: '0', is_show: '1', is_volunteer: '0' },
        ok,
        {
          onFail,
        },
      ),
    method: 'GET',
    path: `${V1}/member/optsave`,
    params: { is_wechat_show: '1', is_msg_notify: '0', is_show: '1', is_volunteer: '0' },
    data: null,
    result: { code: 0, msg: '成功', data: null },
  },
  {
    name: 'MineService.getInformation',
    call: (ok, onFail) => mine.getInformation(ok, onFail),
    method: 'GET',
    path: `${V1}/user/info`,
    params: {},
    data: { nickname: '陈一鸣', area_id: '330106' },
    result: expect.objectContaining({ nickname: '陈一鸣', areaId: '330106' }),
    badData: { nickname: 5 },
  },
  {
    name: 'MineService.helpList',
    // A POST, yet `page` and `limit` are expected as text because the caller passes them as text
    // and JSON leaves them so.
    call: (ok, onFail) => mine.helpList({ page: '1', limit: '500' }, ok, onFail),
    method: 'POST',
    path: `${V1}/theme/getNewMustRead`,
    params: { page: '1', limit: '500' },
    data: page,
    result: { code: 0, msg: '成功', data: page },
  },
  {
    name: 'MineService.collectList',
    call: (ok, onFail) => mine.collectList({ page: 1, limit: 10 }, ok, onFail),
    method: 'GET',
    path: `${V1}/theme_collect/getMyCollectList`,
    params: { page: '1', limit: '10' },
    data: page,
    result: { code: 0, msg: '成功', data: page },
  },
  {
    name: 'WalletService.getIngotDetail',
    call: (ok, onFail) => wallet.getIngotDetail(ok, { onFail }),
    method: 'GET',
    path: `${V1}/sys/ingot`,
    params: {},
    data: { id: 1, sys_key: 'ingot', sys_value: '元宝说明' },
    result: expect.objectContaining({ sysValue: '元宝说明' }),
    badData: [],
  },
  {
    name: 'WalletService.getWithDraw',
    call: (ok, onFail) => wallet.getWithDraw({ money: '100' }, ok, { onFail }),
    method: 'POST',
    path: `${V1}/withdraw/balance`,
    params: { money: '100' },
    data: null,
    result: '成功',
  },
  {
    name: 'InviteService.getInviteIndex',
    call: (ok, onFail) => invite.getInviteIndex(ok, { onFail }),
    method: 'GET',
    path: `${V1}/inviteRelation/index`,
    params: {},
    data: { inviteCount: 3, posters: ['https://example.cn/p.png'] },
    result: expect.objectContaining({ inviteCount: 3, posters: ['https://example.cn/p.png'] }),
    badData: { inviteCount: '3' },
  },
  {
    name: 'InviteService.getInviteList',
    // The list type picks the address and is not sent: the expected parameters hold only `page`
    // and `limit`. Unlike `inviteCount` in the row above, `invite_num` is accepted as text.
    call: (ok, onFail) => invite.getInviteList('INVITE_EXTEND_LIST', { page: 1, limit: 10 }, ok, { onFail }),
    method: 'GET',
    path: `${V1}/inviteRelation/inDirectList`,
    params: { page: '1', limit: '10' },
    data: { invite_num: '2', data: [] },
    result: expect.objectContaining({ inviteNum: '2', data: [] }),
    badData: { data: {} },
  },
  {
    name: 'PushService.addDevice',
    // A null registration id must still go out as an explicit null; dropping the key would fail
    // the exact comparison.
    call: (ok, onFail) => new PushService().addDevice(null, 1, ok, onFail),
    method: 'POST',
    path: `${V1}/push_device/device`,
    params: { registration_id: null, provider: 1 },
    data: null,
    result: '成功',
  },
  {
    name: 'SysSwitchService.getSysConfig',
    call: (ok, onFail) => new SysSwitchService().getSysConfig('channel_rule', ok, { onFail }),
    method: 'GET',
    path: `${V1}/sys_configuration/find`,
    params: { sys_key: 'channel_rule' },
    data: { sys_key: 'channel_rule', sys_value: '规则说明', sys_tips: '文明发言' },
    result: expect.objectContaining({ sysValue: '规则说明', sysTips: '文明发言' }),
    badData: { sys_tips: 1 },
  },
];

describe.each(cases)('$name', ({ call, method, path, params, data, result, badData }) => {
  test('sends its verb, address and the caller’s map; a success hands on its result', async () => {
    // One entry exactly, so this also shows that `onFail` stays silent after a success.
    expect(await run(call, { code: 0, msg: '成功', data })).toEqual([['success', result]]);
    // Exactly one request as well: none of the operations in the table may start a follow-up
    // request.
    expect(sent).toEqual([{ method, path, params, form: false }]);
  });

  // Success takes the number 0 in `code`: the text "0" and an absent `code` both count as failure.
  // The replies carry valid data, so it is the code that decides, and an absent `msg` turns into
  // "".
  test.each<[string, unknown, string]>([
    ['a failure reply with msg', { code: 1001, msg: '请先登录', data }, '请先登录'],
    ['a failure reply without msg', { code: 1, data }, ''],
    ['a code given as the text "0"', { code: '0', msg: '文本零', data }, '文本零'],
    ['a reply without code', { msg: '无码', data }, '无码'],
  ])('%s goes to onFail with its msg', async (_, body, text) => {
    expect(await run(call, body)).toEqual([['fail', text]]);
  });

  test('a transport failure, a throwing success function and a refused data are logged and fail with ""', async () => {
    const log = silenceLog();
    expect(await run(call, new Error('Network Error'))).toEqual([['fail', '']]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('Network Error');
    // The exception comes from the caller's own success function, after it has received its
    // result. The caller therefore hears both callbacks for one request and must cope with a
    // failure following a success.
    expect(await run(call, { code: 0, msg: '成功', data }, { successThrows: true })).toEqual([
      ['success', result],
      ['fail', ''],
    ]);
    // The log counts add up over the test: 1 after the network error, 2 after the throwing
    // function, 3 after the refused data.
    expect(log).toHaveBeenCalledTimes(2);
    if (badData !== undefined) {
      expect(await run(call, { code: 0, msg: '成功', data: badData })).toEqual([['fail', '']]);
      expect(log).toHaveBeenCalledTimes(3);
    }
  });
});

let failures: string[] = [];
/**
 * Held at module level, like `failures`, because the table rows that use `failingScreen` are built
 * before any test runs.
 */
let throwsLeft = 0;
/** A screen's onFail that throws on its first `throwsLeft` calls. */
function failingScreen(msg: string): void {
  // Noted before the throw, so the calls that throw are in the list too.
  failures.push(msg);
  // Compares first and counts down afterwards. With 1 left the first call throws and the second
  // returns; with 2 left both throw.
  if (throwsLeft-- > 0) throw new Error('the screen failed');
}

describe('departures from the common course', () => {
  // A success code without data is enough to trigger this: the reader refuses the absent post and
  // the exception is logged behind the prefix.
  test('subjectDetail logs its exceptions after "请求错误："', async () => {
    const log = silenceLog();
    const call: Call = (ok, onFail) => subject.subjectDetail({ id: 7 }, ok, { onFail });
    expect(await run(call, { code: 0 })).toEqual([['fail', '']]);
    expect(log.mock.calls[0][0]).toMatch(/^请求错误：RecordTypeError: SubjectDetailEntity/);
  });

  test('an operation called without onFail logs a failure reply once and calls nothing', async () => {
    const log = silenceLog();
    const onSuccess = jest.fn();
    answer = { code: 1, msg: '评论不存在' };
    await subject.commentDel({ id: '3', tid: '7' }, onSuccess);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('评论不存在');
    answer = new Error('Network Error');
    await subject.commentDel({ id: '3', tid: '7' }, onSuccess);
    await subject.blackSet({ bid: 4 }, onSuccess);
    // One line per exception: the dropped failure adds none.
    expect(log).toHaveBeenCalledTimes(3);
    expect(onSuccess).not.toHaveBeenCalled();
    // The common fields aside, this confirms that the three calls really went out: a failure reply
    // and two network errors, which also explains the log count of 3.
    expect(sent.map((s) => s.path)).toEqual([
      `${V1}/comment/del`,
      `${V1}/comment/del`,
      `${V1}/userblack/add`,
    ]);
  });

  test.each([
    [
      'a failure reply',
      () => subject.commentAdd({ content: 'x' }, jest.fn(), { onFail: failingScreen }),
      '失败',
    ],
    ['a success without the data it needs', () => mine.getMore(jest.fn(), failingScreen), '无开关'],
  ])('an onFail that throws after %s is logged once and called again with ""', async (_, call, msg) => {
    // The expected `msg` tells the rows apart. The first needs a code of 1; the second needs a
    // success whose list is empty, which `getMore` treats as a failure carrying the reply's `msg`.
    answer = msg === '失败' ? { code: 1, msg } : { code: 0, msg, data: [] };
    const log = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    failures = [];
    throwsLeft = 1;
    // The second call of `onFail` returns normally, so the operation still resolves despite the
    // first throw.
    await expect(call()).resolves.toBeUndefined();
    expect(failures).toEqual([msg, '']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error: the screen failed', expect.any(String));
    // A throw of the second call is not caught again.
    failures = [];
    // Now the second call throws as well. That exception reaches whoever awaits the operation, and
    // there is no third call.
    throwsLeft = 2;
    await expect(call()).rejects.toThrow('the screen failed');
    expect(failures).toEqual([msg, '']);
  });

  // The capital in `Theme_collect` matters: paths are compared by case, and the list of collected
  // posts uses `theme_collect`.
  test.each<[boolean, string, string]>([
    [true, 'thumbsSet', `${V1}/thumbs/add`],
    [false, 'thumbsSet', `${V1}/thumbs/del`],
    [true, 'collectSet', `${V1}/Theme_collect/add`],
    [false, 'collectSet', `${V1}/Theme_collect/del`],
  ])('isAdd %s chooses the endpoint of %s', async (isAdd, name, path) => {
    const map = { tid: '7' };
    await (name === 'thumbsSet'
      ? subject.thumbsSet(isAdd, map, jest.fn())
      : subject.collectSet(isAdd, map, jest.fn()));
    expect(sent).toEqual([{ method: 'POST', path, params: { tid: '7' }, form: false }]);
  });

  test('subjectRead builds its map and refreshes the unread badge after a success only', async () => {
    const events: MyMsgEvent[] = [];
    const stop = myMsgEventBus.on((event) => events.push(event));
    const order: string[] = [];
    // Two requests need two different replies: the read record gets its message and the badge
    // refresh gets a count.
    answer = (path: string) =>
      path.endsWith('/hasNoRead') ? { code: 0, data: { count: 2 } } : { code: 0, msg: '已读' };
    await subject.subjectRead('7', (text) => order.push(`success ${text}`));
    // The refresh can still be running when `subjectRead` resolves. A zero timeout lets the queued
    // promise work finish before requests and events are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['success 已读']);
    expect(sent.map((s) => [s.path, s.params])).toEqual([
      [`${V1}/theme_read_record/read`, { theme_id: '7' }],
      [`${V1}/theme/hasNoRead`, {}],
    ]);
    expect(events).toEqual([new MyMsgEvent(1, false, true)]);

    sent = [];
    silenceLog();
    answer = { code: 1, msg: '失败' };
    await subject.subjectRead('7', (text) => order.push(`success ${text}`));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(1);
    // `events` is not emptied, so a length of 1 means that the failed call added no event.
    expect(events).toHaveLength(1);
    // The bus outlives the test, so the listener has to be taken off by hand.
    stop();
  });

  // An absent id is not a failure here: the success function gets the text "-1" and callers have
  // to check for it.
  test.each<[string, unknown, unknown]>([
    ['an id', { id: '123' }, '123'],
    ['no data', undefined, '-1'],
    ['data without an id', { title: 'x' }, '-1'],
  ])(
    'addSubjectFormData with %s hands on the new id or "-1", through a multipart upload',
    async (_, data, id) => {
      const form = { fields: { content: '正文' }, files: [] };
      expect(
        await run((ok, onFail) => subject.addSubjectFormData(form, ok, onFail), { code: 0, data }),
      ).toEqual([['success', id]]);
      // `params` is empty although the form has a `content` field, because `record` leaves form
      // fields out.
      expect(sent).toEqual([{ method: 'POST', path: `${V1}/theme/add`, params: {}, form: true }]);
    },
  );

  test('getSysShare empties the stored texts first and keeps only texts of a JSON object', async () => {
    const share = { image: 'https://example.cn/s.png', title: '标题', describe: '描述' };
    const call: Call = (ok, onFail) => home.getSysShare('7', ok, { onFail });
    expect(await run(call, { code: 0, data: share })).toEqual([['success', share]]);
    expect(sent[0].params).toEqual({ theme_id: '7' });
    expect(SpHelp.getShare()).toEqual(share);

    // A list instead of an object runs neither callback, yet the texts stored by the previous call
    // are gone.
    expect(await run(call, { code: 0, data: [] })).toEqual([]);
    expect(SpHelp.getShare()).toBeNull();

    // Stored again so that the null below can only come from the failing call having emptied it.
    void SpHelp.saveShare(share);
    expect(await run(call, { code: 1, msg: '失败' })).toEqual([['fail', '失败']]);
    expect(SpHelp.getShare()).toBeNull();
  });

  test('operationRecord reports a success to nobody, a failure to onFail', async () => {
    const call: Call = (ok, onFail) =>
      home.operationRecord({ action_type: '3' }, () => ok(undefined), { onFail });
    // The wrapper would record `['success', undefined]` if the success function ran, so the empty
    // list shows that it did not.
    expect(await run(call, { code: 0, msg: '成功' })).toEqual([]);
    expect(await run(call, { code: 1, msg: '失败' })).toEqual([['fail', '失败']]);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      path: `${V1}/operation/record`,
      params: { action_type: '3' },
    });
  });

  // An object without a count reads as "none unread", whereas null or an empty list is a failure
  // that carries the reply's `msg`.
  test.each<[string, unknown, [string, unknown][]]>([
    ['{count: 3}', { count: 3 }, [['success', true]]],
    ['{count: 0}', { count: 0 }, [['success', false]]],
    ['{}', {}, [['success', false]]],
    ['null', null, [['fail', '空']]],
    ['[]', [], [['fail', '空']]],
  ])('myUnReadNum with data %s', async (_, data, outcome) => {
    expect(await run((ok, onFail) => msg.myUnReadNum(ok, onFail), { code: 0, msg: '空', data })).toEqual(
      outcome,
    );
  });

  // Here a list is the expected form, and one entry is enough for true. An object is refused by
  // the reader, hence "" instead of the reply's `msg`.
  test.each<[string, unknown, [string, unknown][]]>([
    ['a one-element list', [{ id: 1 }], [['success', true]]],
    ['[]', [], [['fail', '空']]],
    ['null', null, [['fail', '空']]],
    ['an object', { id: 1 }, [['fail', '']]],
  ])('myMsgNum with data %s', async (_, data, outcome) => {
    silenceLog();
    expect(await run((ok, onFail) => msg.myMsgNum(ok, onFail), { code: 0, msg: '空', data })).toEqual(
      outcome,
    );
  });

  test('myMsgRead and myMsgList start the new-messages refresh on any reply, before judging it', async () => {
    const events: MyMsgEvent[] = [];
    const stop = myMsgEventBus.on((event) => events.push(event));
    answer = (path: string) =>
      path.endsWith('/message/my') ? { code: 0, data: [{ id: 1 }] } : { code: 1, msg: '失败' };
    const order: string[] = [];
    // The original is fetched before the spy replaces it, so the replacement can note the call and
    // still run the real refresh.
    const refresh = MsgService.prototype.myMsgNum;
    // A `function` and not an arrow, because the instance has to arrive as `this` to be passed on
    // to the original.
    jest.spyOn(MsgService.prototype, 'myMsgNum').mockImplementation(function (this: MsgService, ...args) {
      order.push('refresh');
      return refresh.apply(this, args);
    });
    await msg.myMsgRead(jest.fn(), (text) => order.push(text));
    // The refresh is started before the reply is judged, so it comes first even though the reply
    // is a failure.
    expect(order).toEqual(['refresh', '失败']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((s) => [s.path, s.params])).toEqual([
      [`${V1}/message/autoread`, {}],
      [`${V1}/message/my`, {}],
    ]);
    await msg.myMsgRead(jest.fn(), jest.fn(), { parameters: { msg_id: 5 } });
    await msg.myMsgList({ page: 1, limit: 10 }, jest.fn(), jest.fn());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three calls, each followed by a refresh with an empty map, make six requests. The id 5 shows
    // up as '5' because it travels in the query.
    expect(sent.map((s) => s.params)).toEqual([{}, {}, { msg_id: '5' }, {}, { page: '1', limit: '10' }, {}]);
    expect(events).toEqual([0, 1, 2].map(() => new MyMsgEvent(0, true, false)));

    sent = [];
    silenceLog();
    answer = new Error('Network Error');
    await msg.myMsgList({ page: 1, limit: 10 }, jest.fn(), jest.fn());
    // Without any reply there is no refresh: the list request stays alone.
    expect(sent).toHaveLength(1);
    stop();
  });

  test('searchSubjectData chooses its endpoint by type and reads data.theme from either', async () => {
    silenceLog();
    const map = { search_type: 'theme', keyword: '社群', page: 1, limit: 10 };
    const call =
      (type: number): Call =>
      (ok, onFail) =>
        search.searchSubjectData(type, map, ok, onFail);
    expect(await run(call(0), { code: 0, data: { theme: page } })).toEqual([
      ['success', expect.objectContaining({ total: 1 })],
    ]);
    expect(await run(call(1), { code: 0, data: { theme: page } })).toHaveLength(1);
    // The page sits directly in `data` this time, without `theme` around it, and is refused even
    // though this endpoint serves lists of that form to `queryData`.
    expect(await run(call(1), { code: 0, data: page })).toEqual([['fail', '']]);
    expect(sent.map((s) => s.path)).toEqual([
      '/api/v0110/search/getSearchList',
      `${V1}/project/getProjectList`,
      `${V1}/project/getProjectList`,
    ]);
  });

  test('getMemberOption and getReadLike answered without data fail with ""', async () => {
    silenceLog();
    expect(await run((ok, onFail) => member.getMemberOption(ok, { onFail }), { code: 0 })).toEqual([
      ['fail', ''],
    ]);
    expect(await run((ok, onFail) => member.getReadLike(ok, { onFail }), { code: 0 })).toEqual([
      ['fail', ''],
    ]);
    expect(
      await run((ok, onFail) => member.getMemberOption(ok, { onFail }), {
        code: 0,
        data: { id: 1, is_show: 1 },
      }),
    ).toEqual([['success', expect.objectContaining({ id: 1, isShow: 1 })]]);
  });

  // `user_id` keeps its spelling, which shows that no reader touched the list. For `location`, a
  // success without data hands on undefined, and empty coordinates are still sent.
  test('the member lists hand data on unread, the earnings ranking without any map', async () => {
    const list = [{ user_id: 1 }];
    expect(
      await run((ok, onFail) => member.getMemberSaleRankList(ok, { onFail }), { code: 0, data: list }),
    ).toEqual([['success', list]]);
    expect(await run((ok, onFail) => member.location({ lat: '', lng: '' }, ok, onFail), { code: 0 })).toEqual(
      [['success', undefined]],
    );
    expect(sent).toEqual([
      { method: 'GET', path: `${V1}/user/profitrank`, params: {}, form: false },
      { method: 'GET', path: `${V1}/user/reverse`, params: { lat: '', lng: '' }, form: false },
    ]);
  });

  test('getMore fails on an empty list of switches and reads an empty object as no switches', async () => {
    const call: Call = (ok, onFail) => mine.getMore(ok, onFail);
    expect(await run(call, { code: 0, msg: '无开关', data: [] })).toEqual([['fail', '无开关']]);
    expect(await run(call, { code: 0, msg: '无开关', data: null })).toEqual([['fail', '无开关']]);
    // Takes the first recorded callback apart into its kind and its value.
    const [[kind, switches]] = await run(call, { code: 0, data: {} });
    expect(kind).toBe('success');
    expect(Object.values(switches as object).every((item) => item === null)).toBe(true);
  });

  // These two lists are more lenient than the common rule, but only about the text form: a reply
  // without any `code` still fails, with its `msg`.
  test('the wallet entry lists take the text "0" as success; the earnings summary does not', async () => {
    const entries = { total: 1, last_page: 1, per_page: 15, current_page: 1, data: [] };
    expect(
      await run((ok, onFail) => wallet.getBalanceList({ page: 1, limit: 15 }, ok, { onFail }), {
        code: '0',
        data: entries,
      }),
    ).toEqual([['success', expect.objectContaining({ total: 1 })]]);
    expect(
      await run((ok, onFail) => wallet.getInGotList({ page: 1, limit: 15 }, ok, { onFail }), {
        msg: '无码',
        data: entries,
      }),
    ).toEqual([['fail', '无码']]);
    expect(
      await run((ok, onFail) => wallet.getMoneyInfo(ok, { onFail }), { code: '0', msg: '文本零', data: {} }),
    ).toEqual([['fail', '文本零']]);
  });

  // A number comes through as it is, so callers cannot rely on receiving text. The address lies
  // outside the `/api` paths used by the table.
  test('uploadImageFormData hands on data.avatar unchecked, and fails with "" without data', async () => {
    silenceLog();
    const call: Call = (ok, onFail) => mine.uploadImageFormData({ fields: {}, files: [] }, ok, onFail);
    expect(await run(call, { code: 0, data: { avatar: 5 } })).toEqual([['success', 5]]);
    expect(await run(call, { code: 0, data: null })).toEqual([['fail', '']]);
    expect(sent[0]).toEqual({ method: 'POST', path: '/web/index/uploadImage', params: {}, form: true });
  });

  test('getWithDraw hands on msg as it is, null when there is none', async () => {
    const call: Call = (ok, onFail) => wallet.getWithDraw({ money: '100' }, ok, { onFail });
    expect(await run(call, { code: 0 })).toEqual([['success', undefined]]);
  });

  // The type is compared by case and has to be a known one. For others the promise resolves with
  // no callback, so a screen waiting for either one hears nothing.
  test.each(['invite_list', 'OTHER', ''])(
    'getInviteList with the list type "%s" sends and calls nothing',
    async (type) => {
      const onSuccess = jest.fn();
      const onFail = jest.fn();
      await invite.getInviteList(type, { page: 1 }, onSuccess, { onFail });
      expect(sent).toEqual([]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFail).not.toHaveBeenCalled();
    },
  );
});

describe('the voice-room calls', () => {
  const rooms = new ChatRoomNetService();

  test('getChannelDetail stores the room before handing it on', async () => {
    const room = { id: 5, channel_name: 'room-5', theme_id: 7 };
    expect(
      await run((ok, onFail) => rooms.getChannelDetail(7, ok, { onFail }), { code: 0, data: room }),
    ).toEqual([['success', expect.objectContaining({ id: 5, channelName: 'room-5' })]]);
    expect(SpHelp.getChatRoomDetail({ channelName: 'room-5' })).toMatchObject({ id: 5 });
    expect(sent[0]).toMatchObject({
      method: 'GET',
      path: `${V1}/link_channel/detail`,
      params: { theme_id: '7' },
    });
  });

  test('getChatRoomToken answers the stored token when the service gives none, and never logs a token', async () => {
    const log = silenceLog();
    // Gives the fallback something to return; the three failing calls below depend on it.
    await SpHelp.saveChatToken('room-5', 'stored-token');
    // `onFail` is left unused: a failure also arrives at the success function, as the stored
    // token.
    const call: Call = (ok) => rooms.getChatRoomToken('room-5', 3, 5, ok, { getNew: true });
    expect(await run(call, { code: 0, data: { token: 'fresh-token' } })).toEqual([
      ['success', 'fresh-token'],
    ]);
    // `getNew: true` goes out as `get_new_token: '0'`, the opposite of what the option's name
    // might lead one to expect.
    expect(sent[0].params).toEqual({
      channel_name: 'room-5',
      user_id: '3',
      channel_id: '5',
      get_new_token: '0',
    });
    // Still the old token after a fresh one was received: the operation does not store what it
    // fetches. ServiceHelp's `httpChannelToken` does that in its own callback.
    expect(await run(call, { code: 1, msg: '失败' })).toEqual([['success', 'stored-token']]);
    expect(await run(call, new Error('Network Error'))).toEqual([['success', 'stored-token']]);
    expect(await run(call, { code: 0, data: { token: 9 } })).toEqual([['success', 'stored-token']]);
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/token['"]?[,\]]|stored-token|fresh-token/);
  });

  // The failure drops the reply's `msg` and passes "", unlike the common course. A room without an
  // avatar is a success with "".
  test('getRunChannel hands on the host avatar or "", and "" to onFail after a failure reply', async () => {
    const call: Call = (ok, onFail) => rooms.getRunChannel(ok, { onFail });
    expect(await run(call, { code: 0, data: { anchor_avatar: 'https://example.cn/a.png' } })).toEqual([
      ['success', 'https://example.cn/a.png'],
    ]);
    expect(await run(call, { code: 0, data: {} })).toEqual([['success', '']]);
    expect(await run(call, { code: 1, msg: '没有房间' })).toEqual([['fail', '']]);
  });
});

describe('the promise form', () => {
  // `emptyDataFails` makes an empty list a failure despite the code 0, as the third reply of the
  // first test shows.
  const categories: Operation<unknown> = {
    verb: 'POST',
    endpoint: 'GET_HOME_CATEGORY',
    result: results.data,
    emptyDataFails: true,
  };
  // `reply` tells the two kinds of failure apart: true when the service answered with one, false
  // when an exception cut the operation short.
  const failure = (msg: string, reply: boolean) =>
    expect.objectContaining({ name: 'OperationFailure', msg, reply, endpoint: 'GET_HOME_CATEGORY' });

  test('resolves with the result; a failure reply rejects with its msg and logs nothing', async () => {
    const log = silenceLog();
    answer = { code: 0, data: [category] };
    await expect(operation(categories)).resolves.toEqual([category]);
    answer = { code: 1001, msg: '请先登录' };
    await expect(operation(categories)).rejects.toEqual(failure('请先登录', true));
    answer = { code: 0, msg: '无分类', data: [] };
    await expect(operation(categories)).rejects.toEqual(failure('无分类', true));
    expect(log).not.toHaveBeenCalled();
  });

  test('an exception is logged once and rejects with ""', async () => {
    const log = silenceLog();
    answer = new Error('Network Error');
    // Turns the rejection into a value, so class and fields can both be checked on the error of a
    // single call; a second call would spoil the log count.
    const caught = await operation(categories).catch((error: unknown) => error);
    expect(caught).toBeInstanceOf(OperationFailure);
    expect(caught).toEqual(failure('', false));
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The reply's `data` is null, but the result is undefined, since `results.nothing` hands nothing
  // on.
  test('a success that hands nothing on resolves with undefined', async () => {
    answer = { code: 0, data: null };
    await expect(
      operation({ verb: 'GET', endpoint: 'OPERATION_RECORD', result: results.nothing }),
    ).resolves.toBeUndefined();
  });
});
