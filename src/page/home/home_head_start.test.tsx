import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteStack } from '@/app/route_stack';
import { OlvoMainView } from '@/page/main/olvo_main_view';
import { FEED_LIMIT } from '@/page/subject/feed_state';
import { setConnectivityForTests } from '@/platform/connectivity';
import { setIncomingLinksForTests } from '@/platform/incoming_links';
import { SpHelp } from '@/service/sp_help';
import { Application } from '@/utils/application';
import { HomeService } from '@/service/home_service';
import { PathRouter } from '@/utils/path_router';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';
import { DialogHost } from '@/widgets/dialog/dialog_host';

import { localServiceHarness } from '../../../test-support/local_service';
import { registerSessionGate } from '../../../test-support/login_gate';
import { openEmptyStore } from '../../../test-support/store';
import { HOLD_LIMIT_MS, HomeHeadStart } from './home_head_start';

// The tabs behind the home tab only tell when they are made.
const mockMade: string[] = [];
function mockTab(name: string) {
  return function Tab() {
    useEffect(() => void mockMade.push(name), []);
    return null;
  };
}
jest.mock('@/page/chatroom/chat_view', () => ({ ChatView: mockTab('chat') }));
jest.mock('@/page/project/project_new_view', () => ({ ProjectNewView: mockTab('project') }));
jest.mock('@/page/member/member_view', () => ({
  MemberView: mockTab('member'),
  MemberLoginView: mockTab('member'),
}));
jest.mock('@/page/mine/mine_view', () => ({ MineView: mockTab('mine') }));

// The whole shell over the local service in process: seconds on a busy machine.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

const service = localServiceHarness();
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

const CATEGORIES = '/theme_class/getClassList';
const FEED = '/theme/getThemeList';
const endpoints = () => service.sent.map((r) => r.path.replace(/^.*\/v01\d0/, ''));
const homeRecords = () =>
  service.sent.filter((r) => r.path.endsWith('/operation/record') && r.query.page_url === '/home');

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  ToastUtil.resetForTests();
  registerSessionGate();
  // The shell takes seconds to draw its rows on a busy machine: the order is tested against the rows.
  HomeHeadStart.resetForTests({ holdLimitMs: 60_000 });
  // A returning user's start: the first-use guide was seen.
  await SpUtil.putBool(SpHelp.SP_GUIDE, true);
  mockMade.length = 0;
  setConnectivityForTests({ onChange: () => () => {} });
  setIncomingLinksForTests({ initialLink: async () => null, onLink: () => () => {} });
  Application.router = new PathRouter();
  Application.router.define('/', () => <OlvoMainView />);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  HomeHeadStart.resetForTests();
});

/** The splash's head start, then the shell once both answers have come, as after the splash's second. */
async function startAfterSplash() {
  HomeHeadStart.start();
  await waitFor(() => expect(endpoints()).toEqual([CATEGORIES, FEED]));
  await new Promise((resolve) => setTimeout(resolve, 200));
  const shownAt = Date.now();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteStack />
      <DialogHost />
    </SafeAreaProvider>,
  );
  return shownAt;
}

const HELD = ['/sys/list', '/message/my', '/theme/hasNoRead', '/member/guest'];

test('the categories and the first page go during the splash, once each; the rest after the rows', async () => {
  await SpUtil.putBool(SpHelp.AGREE_PRIVACY, true);
  // The first page answers late: the shell is up before its rows.
  service.state.addFault({ path: FEED, count: 1, delayMs: 1000 });
  HomeHeadStart.start();
  await waitFor(() => expect(endpoints()).toEqual([CATEGORIES, FEED]));
  expect(service.sent[1].body).toMatchObject({ page: 1, limit: FEED_LIMIT });
  const shownAt = Date.now();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteStack />
      <DialogHost />
    </SafeAreaProvider>,
  );
  // The chips are drawn from the handed answer; the other requests and tabs wait for the rows.
  await waitFor(() => expect(screen.getByTestId('feed-pager')).toBeTruthy());
  expect(endpoints()).toEqual([CATEGORIES, FEED]);
  expect(mockMade).toEqual([]);
  await waitFor(() => expect(screen.getAllByText(/置顶/).length).toBeGreaterThan(0));
  await waitFor(() => expect(endpoints()).toEqual(expect.arrayContaining(HELD)));
  // The tabs are made in the render the release schedules, which may come after the requests' answers.
  await waitFor(() =>
    expect(mockMade).toEqual(expect.arrayContaining(['chat', 'project', 'member', 'mine'])),
  );
  // The feed goes on paging as its list lays out; its first page is asked for once.
  const firstPages = service.sent.filter(
    (r) => r.path.endsWith(FEED) && (r.body as { page: number }).page === 1,
  );
  expect([endpoints().filter((path) => path === CATEGORIES).length, firstPages.length]).toEqual([1, 1]);
  // The consent was stored: the usage record of "/home" still comes 3 s after the shell's first frame
  // (it carries the time it was signed at).
  await waitFor(() => expect(homeRecords()).toHaveLength(1));
  expect(Number(homeRecords()[0].query.timestamp) - shownAt).toBeGreaterThanOrEqual(3000);
});

test('without consent the privacy dialog comes over the rows; its usage record follows the consent', async () => {
  await startAfterSplash();
  await waitFor(() => expect(screen.getByText('同意并继续')).toBeTruthy());
  expect(screen.getAllByText(/置顶/).length).toBeGreaterThan(0);
  await waitFor(() => expect(endpoints()).toEqual(expect.arrayContaining(HELD)));
  expect(homeRecords()).toHaveLength(0);
  fireEvent.press(screen.getByText('同意并继续'));
  await waitFor(() => expect(homeRecords()).toHaveLength(1));
});

test('a failed category answer is shown when the tab mounts, and the held requests go', async () => {
  jest.spyOn(HomeService.prototype, 'getCategoryData').mockImplementation((_, { onFail } = {}) => {
    onFail?.('分类加载失败');
    return Promise.resolve();
  });
  HomeHeadStart.start();
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Nothing is shown while the splash shows.
  expect(ToastUtil.getState().toast).toBeNull();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteStack />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(ToastUtil.getState().toast?.text).toBe('分类加载失败'));
  await waitFor(() => expect(endpoints()).toContain('/sys/list'));
  expect(endpoints().filter((path) => path === FEED)).toHaveLength(0);
  expect(screen.getByTestId('feed-loading')).toBeTruthy();
});

describe('held work', () => {
  test('runs at once without a head start', () => {
    const ran: number[] = [];
    HomeHeadStart.afterFirstRows(() => ran.push(1));
    expect(ran).toEqual([1]);
  });

  test('waits for the first rows, then runs in order once their frame is painted; or goes at the hold limit', () => {
    jest.useFakeTimers();
    HomeHeadStart.start();
    const ran: number[] = [];
    HomeHeadStart.afterFirstRows(() => ran.push(1));
    HomeHeadStart.afterFirstRows(() => ran.push(2));
    expect(ran).toEqual([]);
    HomeHeadStart.firstRowsShown();
    // Not inside the task that commits the rows: a frame later.
    expect(ran).toEqual([]);
    expect(HomeHeadStart.shown()).toBe(false);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([1, 2]);
    expect(HomeHeadStart.shown()).toBe(true);
    HomeHeadStart.afterFirstRows(() => ran.push(3));
    expect(ran).toEqual([1, 2, 3]);

    HomeHeadStart.resetForTests();
    HomeHeadStart.start();
    HomeHeadStart.afterFirstRows(() => ran.push(4));
    jest.advanceTimersByTime(HOLD_LIMIT_MS - 1);
    expect(ran).toEqual([1, 2, 3]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  test('the answers are handed once, the first page only to its own category', async () => {
    HomeHeadStart.start();
    // A usage record of the shell the test before drew may still come in; only the head start's own count.
    const own = () => service.sent.filter((r) => !r.path.endsWith('/operation/record'));
    await waitFor(() =>
      expect(own().map((r) => r.path.replace(/^.*\/v01\d0/, ''))).toEqual([CATEGORIES, FEED]),
    );
    const { type, value } = own()[1].body as { type: string; value: string };
    expect(HomeHeadStart.takeFirstPage(type, `${value}x`)).toBeNull();
    expect(HomeHeadStart.takeFirstPage(type, value)).not.toBeNull();
    expect(HomeHeadStart.takeFirstPage(type, value)).toBeNull();
    expect(HomeHeadStart.takeCategories()).not.toBeNull();
    expect(HomeHeadStart.takeCategories()).toBeNull();
  });
});
