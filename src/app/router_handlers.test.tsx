/*
 * Sends request strings through a `PathRouter` filled with the app's handlers and checks which
 * component and props come out, without rendering anything. `router` builds the table, `screenOf`
 * matches a location on it, and `described` turns the resulting element into a plain object that
 * `toEqual` can compare. Other cases pin the byte-array text encoding that requests carry, the
 * requests that must build nothing, and the log line for an unknown path.
 */
import { type ComponentType, type ReactElement, isValidElement } from 'react';

import { Logs } from '@/utils/logs';
import { isLazyComponent } from '@/widgets/navigation/lazy_component';

import { FluroConvertUtil } from '../utils/fluro_convert_util';
import { PathRouter } from '../utils/path_router';
import { routerHandlers } from './router_handlers';
import { ROUTE_PATHS, Routers } from '../utils/routers';

const enc = FluroConvertUtil.fluroCnParamsEncode;

/**
 * Each call fills a new router, so no case depends on what another one registered.
 */
function router(): PathRouter {
  const r = new PathRouter();
  Routers.configureRoutes(r, routerHandlers);
  return r;
}

interface Built {
  name: string;
  props: object;
}

/** An element's component and props, its pages fetched as a navigation fetches them, its child likewise. */
async function described(element: ReactElement): Promise<Built> {
  const { type, props } = element as ReactElement<{ children?: unknown }, ComponentType<object>>;
  // A lazy page is loaded first, so that the name compared is that of the page itself and not of
  // its wrapper.
  const page = isLazyComponent(type) ? await type.load() : type;
  const { children } = props;
  // Only a single element child is described in turn; other children stay in the props as they
  // are. This is how a search page inside `StandaloneResults` shows up as a nested name and props.
  return {
    name: page.displayName ?? page.name,
    props: isValidElement(children) ? { ...props, children: await described(children) } : props,
  };
}

/** The screen a request builds. */
async function screenOf(location: string): Promise<Built | null> {
  const match = router().match(location);
  return match && described(match.screen);
}

describe('FluroConvertUtil', () => {
  // `中` is three bytes in UTF-8, hence three numbers. In the last row `&`, `=` and `+` become 38,
  // 61 and 43, so they cannot be taken for query separators.
  test.each([
    ['ab', '[97,98]'],
    ['', '[]'],
    ['中', '[228,184,173]'],
    ['a&b=c+d', '[97,38,98,61,99,43,100]'],
  ])('%j is carried as %s and read back', (text, encoded) => {
    expect(enc(text)).toBe(encoded);
    expect(FluroConvertUtil.fluroCnParamsDecode(encoded)).toBe(text);
  });

  // In order: 195 opens a two-byte sequence that 40 cannot continue, 256 exceeds a byte, 1.5 is
  // not whole, an object is not an array, `abc` is not JSON, and 237,160,128 would be a surrogate,
  // which UTF-8 forbids.
  test.each(['[195,40]', '[256]', '[1.5]', '{"a":1}', 'abc', '[237,160,128]'])(
    'rejects %s, which is no UTF-8 byte array',
    (encoded) => expect(() => FluroConvertUtil.fluroCnParamsDecode(encoded)).toThrow(),
  );
});

describe('route table', () => {
  test('defines every path', () => {
    const r = router();
    // Comparing the filtered list with an empty one makes a failure name the paths that lack a
    // handler.
    expect(ROUTE_PATHS.filter((path) => !r.has(path))).toEqual([]);
    expect(ROUTE_PATHS).toHaveLength(27);
  });

  // Parameters that a handler checks but does not pass on, such as `msgType`, `commentId` and
  // `myWing`, are missing from the expected props on purpose. The post id stays text, so `007`
  // keeps its zeros.
  test.each<[string, string, object]>([
    ['/', 'SplashView', {}],
    ['/home', 'OlvoMainView', {}],
    [
      `/memberList?id=3&isTag=1&title=${enc('创始会员')}`,
      'MemberListView',
      { title: '创始会员', id: 3, isTag: 1 },
    ],
    [`/projectList?id=5&title=${enc('餐饮')}`, 'ProjectListView', { id: 5, title: '餐饮' }],
    [
      `/subjectList?id=0&title=${enc('未读主题')}&unread=1`,
      'SubjectProjectListView',
      { id: 0, title: '未读主题', unread: 1 },
    ],
    ['/aboutUs', 'AboutUsView', {}],
    ['/friends?indexId=2', 'FriendsView', { indexId: 2 }],
    [
      `/htmlDetail?title=${enc('标题')}&keyword=${enc('k')}`,
      'HtmlDetailView',
      { title: '标题', keyword: 'k' },
    ],
    [
      `/webView?title=${enc('页')}&&url=${enc('https://a.cn/x?a=1&b=2')}&&tid=9`,
      'WebViewPage',
      { webUrl: 'https://a.cn/x?a=1&b=2', webTitle: '页', tid: 9 },
    ],
    [`/webView?url=${enc('https://a.cn')}`, 'WebViewPage', { webUrl: 'https://a.cn', webTitle: '', tid: 0 }],
    [
      `/myWebView?title=${enc('t')}&url=${enc('https://a.cn')}&needLogin=1`,
      'MyWebView',
      { title: 't', url: 'https://a.cn', needLogin: 1 },
    ],
    ['/newSubject?id=-1&msgType=0', 'NewSubjectView', { id: -1 }],
    ['/subjectDetails?id=007', 'SubjectDetailView', { id: '007', index: -1, readPosition: 0 }],
    [
      '/subjectDetails?id=7&index=3&commentId=12&readPosition=40',
      'SubjectDetailView',
      { id: '7', index: 3, readPosition: 40 },
    ],
    // Opened alone, a result list gets a back arrow and the keyword as its title.
    [
      `/searchMember?title=${enc('张 三')}`,
      'StandaloneResults',
      { keyword: '张 三', children: { name: 'SearchMemberView', props: { keyword: '张 三' } } },
    ],
    [
      `/searchSubject?title=${enc('茶')}&type=1`,
      'StandaloneResults',
      { keyword: '茶', children: { name: 'SearchSubjectView', props: { keyword: '茶', type: 1 } } },
    ],
    ['/searchResult?type=0', 'SearchResultView', { type: 0 }],
    ['/setting', 'SettingView', {}],
    ['/inputUserInfo', 'InputUserInfoView', {}],
    ['/bindPhone?showJump=0', 'BindPhoneView', { showJump: 0 }],
    ['/help', 'HelpView', {}],
    ['/mySubject?userId=-1', 'MySubjectView', { userId: -1 }],
    ['/myMsg', 'MyMsgView', {}],
    ['/blackUserList', 'BlackUserListView', {}],
    ['/myReply', 'MyReplyView', {}],
    ['/myFavorite', 'MyFavoriteView', {}],
    ['/wingRank?myWing=0', 'WingRankView', {}],
    ['/invite', 'InviteView', {}],
    ['/wallet', 'WalletView', {}],
  ])('%s builds %s', async (location, name, props) => {
    expect(await screenOf(location)).toEqual({ name, props });
  });

  // A default covers an absent parameter only: `index=` is present and empty, so the request is
  // refused instead of falling back to -1.
  test.each([
    ['/memberList?id=3&isTag=1', 'a required text missing'],
    [`/memberList?id=x&isTag=1&title=${enc('a')}`, 'a whole number that is not one'],
    ['/memberList?id=3&isTag=1&title=abc', 'a text not in the encoded form'],
    ['/subjectDetails?index=1', 'the post id missing'],
    ['/subjectDetails?id=7&index=', 'a present optional value that is malformed'],
    ['/newSubject?id=1', 'a parameter read and not passed on, missing'],
  ])('%s builds nothing: %s', (location) => {
    expect(router().match(location)).toBeNull();
  });

  test('an unknown path logs "handler not find" and builds nothing', () => {
    Logs.enableLog = true;
    // The spy stands in for the real log output, so the message can be checked without being
    // printed.
    const lines = jest.spyOn(Logs, 'v').mockImplementation(() => {});
    expect(router().match('/nowhere?id=1')).toBeNull();
    expect(lines).toHaveBeenCalledWith('handler not find');
    lines.mockRestore();
    Logs.enableLog = false;
  });
});
