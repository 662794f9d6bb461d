/*
 * Checks which stack action, route location and usage record the `NavigatorUtils` helpers produce,
 * without mounting a navigation container. Spies on `navigationRef` and on the record call collect
 * what would have gone out, while the router is a real `PathRouter` filled by
 * `Routers.configureRoutes`, so a pushed location passes only if the route table matches it. One
 * table-driven test covers the helpers that push a page; the tests after it cover replacing the
 * screen, an unknown path, and how `pop` chooses between going back, opening the tabs and doing
 * nothing.
 */
import { StackActions } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { routerHandlers } from '@/app/router_handlers';
import { Routers } from '@/utils/routers';
import { ServiceHelp } from '@/service/service_help';

import { NavigatorUtils, navigationRef } from './navigator_utils';

/**
 * The expected form of a text parameter, worked out apart from the helpers' own encoder: its UTF-8
 * bytes as a JSON array. '餐' gives [233,164,144], and an empty text gives [], which is why the
 * `goWebView` row can spell out `title=[]`.
 */
const enc = (text: string) => JSON.stringify([...new TextEncoder().encode(text)]);

let dispatched: unknown[];
let records: unknown[][];

beforeEach(() => {
  Application.router = new PathRouter();
  Routers.configureRoutes(Application.router, routerHandlers);
  dispatched = [];
  records = [];
  // `whenDrawable` does not even look up the route while the ref is not ready, and with no
  // container mounted it would never be, so nothing would be dispatched without this.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => void dispatched.push(action));
  // Spied on the prototype because `record` makes a new `ServiceHelp` for each call, so there is
  // no single instance to spy on.
  jest
    .spyOn(ServiceHelp.prototype, 'operationRecord')
    .mockImplementation((...args) => void records.push(args));
});

afterEach(() => jest.restoreAllMocks());

const push = (location: string, transition = 'native') => StackActions.push('page', { location, transition });

// Each row holds the test name, the call, the location it must push, the arguments of its usage
// record (null when none may be sent) and the transition, 'native' unless given.
test.each<[string, () => void, string, unknown[] | null, string?]>([
  [
    'goNewSubject',
    () => NavigatorUtils.goNewSubject(-1, 0),
    '/newSubject?id=-1&msgType=0',
    ['3', { path: '/newSubject' }],
  ],
  ['goBindPhone', () => NavigatorUtils.goBindPhone(), '/bindPhone?showJump=1', null],
  ['goMySubject', () => NavigatorUtils.goMySubject(), '/mySubject?userId=-1', null],
  [
    'goMsgRouter',
    () => NavigatorUtils.goMsgRouter('/subjectDetails', '007', 5),
    '/subjectDetails?id=007&index=-1&commentId=5',
    ['3', { path: '/subjectDetails?id=007&index=-1&commentId=5' }],
  ],
  ['goMyFavorite', () => NavigatorUtils.goMyFavorite(), '/myFavorite', null],
  [
    'goInputUserInfo',
    () => NavigatorUtils.goInputUserInfo(),
    '/inputUserInfo',
    ['3', { path: '/inputUserInfo' }],
  ],
  [
    'goProjectList',
    () => NavigatorUtils.goProjectList(4, '餐饮'),
    `/projectList?id=4&title=${enc('餐饮')}`,
    ['3', { path: '/projectList?id=4' }],
  ],
  ['goSearchResult', () => NavigatorUtils.goSearchResult(1), '/searchResult?type=1', null],
  ['goInvite', () => NavigatorUtils.goInvite(), '/invite', null],
  ['goWallet', () => NavigatorUtils.goWallet(), '/wallet', null],
  ['goWingRank', () => NavigatorUtils.goWingRank(88), '/wingRank?myWing=0', null],
  ['goHelp', () => NavigatorUtils.goHelp(), '/help', null],
  ['goFriend', () => NavigatorUtils.goFriend(1), '/friends?indexId=1', ['3', { path: '/friends' }]],
  [
    'goSubjectDetail',
    () => NavigatorUtils.goSubjectDetail(7),
    '/subjectDetails?id=7&index=-1&readPosition=0',
    ['3', { path: '/subjectDetails', sourcePage: null }],
  ],
  [
    'goSubjectDetail with source',
    () => NavigatorUtils.goSubjectDetail(7, { index: 2, readPosition: 30, sourcePage: '首页列表' }),
    '/subjectDetails?id=7&index=2&readPosition=30',
    ['3', { path: '/subjectDetails', sourcePage: '首页列表' }],
  ],
  ['goSetting', () => NavigatorUtils.goSetting(), '/setting', null],
  [
    'goWebView',
    () => NavigatorUtils.goWebView('', 'https://a.cn/?x=1&y=2'),
    `/webView?title=[]&&url=${enc('https://a.cn/?x=1&y=2')}&&tid=0`,
    null,
    'none',
  ],
  ['goMyMsg', () => NavigatorUtils.goMyMsg(), '/myMsg', null],
  ['goRouter', () => NavigatorUtils.goRouter('/wallet'), '/wallet', ['3', { path: '/wallet' }]],
  ['goMyReply', () => NavigatorUtils.goMyReply(), '/myReply', null],
  [
    'goMemberList',
    () => NavigatorUtils.goMemberList(3, '创始会员'),
    `/memberList?id=3&isTag=1&title=${enc('创始会员')}`,
    null,
  ],
  ['goAboutUs', () => NavigatorUtils.goAboutUs(), '/aboutUs', ['3', { path: '/aboutUs' }]],
  [
    'goSubjectList',
    () => NavigatorUtils.goSubjectList(2, '精华'),
    `/subjectList?id=2&title=${enc('精华')}&unread=0`,
    ['3', { path: '/subjectList', remark: '精华' }],
  ],
  [
    'goSubjectList unread',
    () => NavigatorUtils.goSubjectList(0, '未读主题', { unread: 1 }),
    `/subjectList?id=0&title=${enc('未读主题')}&unread=1`,
    ['3', { path: '/subjectListUnRead', remark: '未读主题' }],
  ],
  ['goBlackUserList', () => NavigatorUtils.goBlackUserList(), '/blackUserList', null],
])('%s opens %s', async (_name, go, location, record, transition = 'native') => {
  go();
  // A page's code is fetched before the first navigation to it.
  await waitFor(() => expect(dispatched).toEqual([push(location, transition)]));
  // The helpers record before they push, so once the push has been seen the records are complete;
  // for a null row this proves that nothing was recorded.
  expect(records).toEqual(record ? [record] : []);
  // What the helpers build, the route table reads.
  expect(Application.router.match(location)).not.toBeNull();
});

test('goOlvoMainPage replaces the current screen with "/home", without a transition', () => {
  NavigatorUtils.goOlvoMainPage();
  // Checked without waiting, which holds only while `codeOf` returns nothing for the '/home'
  // screen: `whenDrawable` then navigates inside the call, whereas a promise would dispatch after
  // this line.
  expect(dispatched).toEqual([StackActions.replace('page', { location: '/home', transition: 'none' })]);
});

test('a path the table does not know opens nothing', () => {
  NavigatorUtils.goRouter('/nowhere');
  // No wait is needed: `match` gives null, so `whenDrawable` returns before it asks for any code
  // and nothing can be dispatched later.
  expect(dispatched).toEqual([]);
});

describe('pop', () => {
  // No location: a page pushed directly, which is never alone on the stack.
  const top = (location?: string) =>
    jest
      .spyOn(navigationRef, 'getCurrentRoute')
      .mockReturnValue(
        location
          ? { key: 'k', name: 'page', params: { location } }
          : { key: 'k', name: 'full', params: { pageId: 1 } },
      );

  test('a page over another closes', () => {
    // With a page underneath, `canPop` answers true before it looks at the location, and `pop`
    // takes the `goBack` branch.
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
    top('/aboutUs');
    NavigatorUtils.pop();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
  });

  // The stack of a page opened by its address (a reload) or a launch link holds that page alone.
  test.each<[string | undefined, boolean]>([
    ['/memberList?id=3&isTag=1&title=[]', true],
    ['/aboutUs', true],
    ['/inputUserInfo', true],
    ['/myMsg', true],
    ['/wingRank?myWing=0', true],
    ['/home', false],
    ['/', false],
    [undefined, false],
  ])('alone on the stack, %s gives way to the tabs: %p', (location, toTabs) => {
    // With nothing to go back to, the location decides. `pathOf` cuts the query, so
    // '/wingRank?myWing=0' is compared as '/wingRank', which is neither the root nor home, and
    // gives way to the tabs; a route without a location yields undefined and stays.
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
    top(location);
    expect(NavigatorUtils.canPop()).toBe(toTabs);
    NavigatorUtils.pop();
    expect(dispatched).toEqual(
      toTabs ? [StackActions.replace('page', { location: '/home', transition: 'none' })] : [],
    );
  });
});
