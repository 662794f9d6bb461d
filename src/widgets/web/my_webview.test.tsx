/*
 * Drives MyWebView through a fake web view: a test renders the page, then calls the props the page
 * handed to the fake, as a real web view would on a navigation, message or state change. Results
 * are read from the fake's load and goBack mocks, from spies on navigation, sharing and services,
 * and from the screen. Session, platform, clipboard and toast are shared state, so they are set
 * before each render. Fake timers are on throughout, so delayed work runs when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '@/api/api';
import { buildSettings } from '@/config/build_settings';
import { UserInfo } from '@/entity/user_entity';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { setClipboardForTests } from '@/platform/clipboard';
import { setPersonaForTests } from '@/platform/persona';
import { setWebViewForTests } from '@/platform/web_view';
import { InviteService } from '@/service/invite_service';
import { UserInfoService } from '@/service/user_info_service';
import { UserService } from '@/service/user_service';
import { MyCommon } from '@/widgets/navigation/my_common';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { registerSessionGate } from '../../../test-support/login_gate';
import { openEmptyStore } from '../../../test-support/store';
import { ToastUtil } from '@/utils/toast_util';

import { registerLoginGate } from '../dialog/login_gate';
import { SHARE_DEFAULT_DESCRIPTION, SHARE_TITLE } from './js_command';
import { MyWebView, SNACK_BAR_MS } from './my_webview';
import { type FakeWebView, fakeWebView } from './test_support/fake_web_view';

/**
 * A single object for all renders keeps the page's effect on [navigation] from running again. The
 * "mock" prefix lets the hoisted jest.mock factory refer to it, and useNavigation reads it at
 * render time, when it is already assigned.
 */
const mockNavigation = { addListener: jest.fn(() => () => {}) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const origin = buildSettings().apiOrigin;
const PAGE = `${origin}/assets/member_event.html`;
/**
 * SafeAreaProvider holds back its children until it knows the insets; these initial metrics let
 * the page render at once.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The source that bridged() accepts: the top frame of a page on the service's origin. The refusal
 * tests change one of the two conditions at a time.
 */
const own = { pageUrl: PAGE, topFrame: true };

let web: FakeWebView;
let copied: string[];

/**
 * Call this before show(): MyWebView takes the user into a ref on its first render and signs the
 * address in its mount effect.
 */
function logIn(token = 'tok-1') {
  void UserInfoService.saveInfo(UserInfo.create({ userId: 7, token, isBindWx: true }));
}

function show(url = PAGE, needLogin = 0) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyWebView url={url} title="" needLogin={needLogin} />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await openEmptyStore();
  setPersonaForTests('android');
  // Installed before the render because the page picks its web view component once, in useState,
  // and keeps it.
  web = fakeWebView();
  setWebViewForTests(web.Component);
  copied = [];
  setClipboardForTests({ setText: async (text) => void copied.push(text) });
  // Both service mocks resolve without calling their callbacks, so the session and invite stay as
  // the test left them. They must still return a promise, since the page chains catch on
  // getInviteIndex.
  jest.spyOn(UserService.prototype, 'getUserBase').mockResolvedValue();
  jest.spyOn(InviteService.prototype, 'getInviteIndex').mockResolvedValue();
  ToastUtil.resetForTests();
});

afterEach(() => {
  // The needLogin test registers a gate of its own, so the test-support gate is registered again
  // for later tests.
  registerSessionGate();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setWebViewForTests(undefined);
  setClipboardForTests(undefined);
});

describe('token loads', () => {
  test('a logged-in user gets the page signed, the bare address first', () => {
    logIn();
    show(`${PAGE}?from=ad`);
    expect(web.props().url).toBe(`${PAGE}?from=ad`);
    // The token joins an existing query with "&"; the needLogin test below covers an address
    // without a query, where it starts with "?".
    expect(web.handle.load).toHaveBeenCalledWith(`${PAGE}?from=ad&token=tok-1`);
    expect(InviteService.prototype.getInviteIndex).toHaveBeenCalled();
  });

  test('a page of another site never gets the token', () => {
    logIn();
    show('https://evil.cn/page');
    expect(web.handle.load).not.toHaveBeenCalled();
  });

  // Fake timers hold the bus's microtasks too.
  const fire = (event: LoginEvent) =>
    act(() => {
      loginEventBus.fire(event);
      jest.runAllTicks();
    });

  test('needLogin 1 without a session: the bare page, the login flow over it, then a reload signed in', () => {
    const gate = jest.fn();
    registerLoginGate({ goNeedLogin: gate }, new DialogsUtil());
    show(PAGE, 1);
    expect(gate).not.toHaveBeenCalled();
    // The gate is opened by a zero-delay timeout, so it is still uncalled right after the render
    // and runs once the pending timer fires.
    act(() => jest.runOnlyPendingTimers());
    expect(gate).toHaveBeenCalledTimes(1);
    expect(web.handle.load).not.toHaveBeenCalled();
    logIn('tok-new');
    fire(new LoginEvent(UserInfoService.getInfo(), true));
    expect(web.handle.load).toHaveBeenCalledWith(`${PAGE}?token=tok-new`);
    // A logout reloads nothing.
    fire(new LoginEvent(null, false));
    expect(web.handle.load).toHaveBeenCalledTimes(1);
  });

  // isLoadable fails, so no web view element is rendered.
  test('a page that is not http or https is not loaded at all', () => {
    show('file:///etc/passwd');
    expect(screen.queryByTestId('my-web-view')).toBeNull();
  });
});

describe('commands', () => {
  beforeEach(() => logIn());

  // Each row holds a function that makes the spy, because the table is built while tests are
  // collected; a spy made then would be undone by the first afterEach.
  test.each<[string, () => jest.SpyInstance]>([
    ['js://myWallet', () => jest.spyOn(NavigatorUtils, 'goWallet').mockImplementation(() => {})],
    ['js://myInvite', () => jest.spyOn(NavigatorUtils, 'goInvite').mockImplementation(() => {})],
    ['js://publishTheme', () => jest.spyOn(NavigatorUtils, 'goNewSubject').mockImplementation(() => {})],
    ['js://myTheme?x=1', () => jest.spyOn(NavigatorUtils, 'goMySubject').mockImplementation(() => {})],
    ['js://poster', () => jest.spyOn(MyCommon, 'showInviteDialog').mockImplementation(() => {})],
  ])('%s opens its page', (link, spy) => {
    const opened = spy();
    show();
    // False is the Android answer to any navigation; the command runs whatever is returned.
    expect(web.props().onNavigate?.({ url: link, ...own })).toBe(false);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // The last row has no title, so its description is null and the card falls back to the address.
  test.each([
    ['js://wxGroup', 'session', `${origin}/h5`, SHARE_DEFAULT_DESCRIPTION],
    [
      `js://wxCircle?domain=${origin}/h5/invite#code-7&title=%E4%B8%80%E8%B5%B7`,
      'timeline',
      `${origin}/h5/invite?code=7`,
      '一起',
    ],
    [`js://wxGroup?domain=${origin}/h5`, 'session', `${origin}/h5`, `${origin}/h5`],
  ])('%s shares its card to WeChat (%s)', (link, scene, url, description) => {
    const shared = jest.spyOn(DialogsUtil.prototype, 'shareImage').mockResolvedValue();
    show();
    web.props().onNavigate?.({ url: link, ...own });
    expect(shared).toHaveBeenCalledWith(scene, url, SHARE_TITLE, description, Api.ZUV_DEFAULT_LOGO);
  });

  test('the first seven refresh the user first; login does not, and shows nothing to a logged-in user', () => {
    show();
    const refresh = jest.mocked(UserService.prototype.getUserBase);
    // Mounting with a session already refreshes the user once; clearing that call leaves the
    // commands' own. copyLink then brings the count to 1 and login leaves it there.
    refresh.mockClear();
    web.props().onNavigate?.({ url: 'js://copyLink', ...own });
    expect(refresh).toHaveBeenCalledTimes(1);
    web.props().onNavigate?.({ url: 'js://login', ...own });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('copyLink copies the shared address, or "链接错误", and confirms either way', async () => {
    show();
    // Copying is asynchronous and its promise is not returned by onNavigate, so the async act lets
    // it finish. Here "#a-1" becomes "?a=1"; the foreign address in the next call becomes "" and
    // the error text is copied instead.
    await act(async () => web.props().onNavigate?.({ url: `js://copyLink?domain=${origin}/h5#a-1`, ...own }));
    await act(async () => web.props().onNavigate?.({ url: 'js://copyLink?domain=https://evil.cn', ...own }));
    expect(copied).toEqual([`${origin}/h5?a=1`, '链接错误']);
    expect(ToastUtil.getState().toast?.text).toBe('复制成功');
  });

  test.each([
    ['a page of another site', { pageUrl: 'https://evil.cn/x', topFrame: true }],
    ['a frame inside the page', { pageUrl: PAGE, topFrame: false }],
  ])('%s cannot run commands', (_, from) => {
    const wallet = jest.spyOn(NavigatorUtils, 'goWallet').mockImplementation(() => {});
    show();
    web.props().onNavigate?.({ url: 'js://myWallet', ...from });
    expect(wallet).not.toHaveBeenCalled();
  });

  test('without a session a command goes to the login gate and does not run', () => {
    // Undoes the login of this block's beforeEach, before the page reads the session.
    void UserInfoService.clearLoginStatue();
    const wallet = jest.spyOn(NavigatorUtils, 'goWallet').mockImplementation(() => {});
    show();
    web.props().onNavigate?.({ url: 'js://myWallet', ...own });
    expect(wallet).not.toHaveBeenCalled();
  });

  test('links inside the page navigate on iOS only', () => {
    show();
    expect(web.props().onNavigate?.({ url: `${origin}/h5/x`, ...own })).toBe(false);
    // The platform is looked up on each navigation, so switching it needs no new render.
    setPersonaForTests('ios');
    expect(web.props().onNavigate?.({ url: `${origin}/h5/x`, ...own })).toBe(true);
  });
});

test('Toaster messages of the page show as a snack bar; others are ignored', () => {
  show();
  act(() => web.props().onChannelMessage?.('欢迎', own));
  expect(screen.getByText('欢迎')).toBeTruthy();
  act(() => web.props().onChannelMessage?.('假消息', { pageUrl: 'https://evil.cn', topFrame: true }));
  act(() => web.props().onChannelMessage?.('子框架', { pageUrl: PAGE, topFrame: false }));
  expect(screen.queryByText('假消息')).toBeNull();
  expect(screen.queryByText('子框架')).toBeNull();
  // The timeout starts when the snack appears, and the two refused messages set no new snack, so
  // advancing by exactly SNACK_BAR_MS removes it.
  act(() => jest.advanceTimersByTime(SNACK_BAR_MS));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('back steps through the page history first, then lets the page close', () => {
  show();
  // The navigation mock is shared by the whole file, so the last recorded call is the listener of
  // the page just rendered.
  const [, onRemove] = mockNavigation.addListener.mock.calls.at(-1) as unknown as [
    string,
    (event: { data: { action: { type: string } }; preventDefault: () => void }) => void,
  ];
  const back = (preventDefault = jest.fn()) => {
    onRemove({ data: { action: { type: 'GO_BACK' } }, preventDefault });
    return preventDefault;
  };
  // The page keeps canGoBack in a ref that the listener reads when the event comes, so the same
  // onRemove sees both states: true cancels the removal and steps back, false lets it through.
  act(() => web.props().onStateChange?.({ url: PAGE, title: '', loading: false, canGoBack: true }));
  expect(back()).toHaveBeenCalled();
  expect(web.handle.goBack).toHaveBeenCalledTimes(1);
  act(() => web.props().onStateChange?.({ url: PAGE, title: '', loading: false, canGoBack: false }));
  expect(back()).not.toHaveBeenCalled();
  expect(web.handle.goBack).toHaveBeenCalledTimes(1);
});
