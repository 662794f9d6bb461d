import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserInfo } from '@/entity/user_entity';
import { setWebViewForTests } from '@/platform/web_view';
import { HomeService } from '@/service/home_service';
import { UserInfoService } from '@/service/user_info_service';
import { openEmptyStore } from '../../../test-support/store';
import { ToastUtil } from '@/utils/toast_util';

import { type FakeWebView, fakeWebView } from './test_support/fake_web_view';
import { WebViewPage } from './webview';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const URL = 'https://news.example.cn/a';
let web: FakeWebView;
/** The favourites the fake service keeps, by address. */
let kept: Map<string, { id: number; status: number }>;

function show(props: Partial<{ webTitle: string; tid: number }> = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WebViewPage webUrl={URL} webTitle={props.webTitle ?? ''} tid={props.tid ?? 3} />
    </SafeAreaProvider>,
  );
}

const flush = () => act(async () => {});
/** A tap past the tap guard of the one before. */
const tap = (label: string) => {
  act(() => jest.advanceTimersByTime(600));
  fireEvent.press(screen.getByLabelText(label));
};

beforeEach(async () => {
  jest.useFakeTimers();
  await openEmptyStore();
  void UserInfoService.saveInfo(UserInfo.create({ userId: 7, token: 't', isBindWx: true }));
  web = fakeWebView();
  setWebViewForTests(web.Component);
  ToastUtil.resetForTests();
  kept = new Map();
  let nextId = 40;
  jest.spyOn(HomeService.prototype, 'webCollectFind').mockImplementation(async (url, ok) => {
    ok(kept.get(url) ?? null);
  });
  jest.spyOn(HomeService.prototype, 'webCollectAdd').mockImplementation(async (_t, url, _tid, ok) => {
    kept.set(url, { id: nextId++, status: 1 });
    ok('收藏成功');
  });
  jest.spyOn(HomeService.prototype, 'webCollectCancel').mockImplementation(async (id, ok) => {
    for (const [url, row] of kept) if (String(row.id) === id) kept.delete(url);
    ok('已取消收藏');
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setWebViewForTests(undefined);
});

test('add, then cancel without leaving: the cancel names the record the lookup after the add found', async () => {
  show();
  await flush();
  expect(screen.getByLabelText('收藏')).toBeTruthy();
  tap('收藏');
  await flush();
  expect(screen.getByLabelText('取消收藏')).toBeTruthy();
  expect(ToastUtil.getState().toast?.text).toBe('收藏成功');
  tap('取消收藏');
  await flush();
  expect(HomeService.prototype.webCollectCancel).toHaveBeenCalledWith(
    '40',
    expect.any(Function),
    expect.any(Function),
  );
  expect(screen.getByLabelText('收藏')).toBeTruthy();
});

test.each([
  ['a record in force', { id: 5, status: 1 }, '取消收藏'],
  ['a cancelled record', { id: 5, status: 0 }, '收藏'],
])('the lookup finds %s', async (_, row, label) => {
  kept.set(URL, row);
  show();
  await flush();
  expect(screen.getByLabelText(label)).toBeTruthy();
});

test('a failed add keeps the flag and shows the failure; an exception says "操作失败，请重试"', async () => {
  jest
    .mocked(HomeService.prototype.webCollectAdd)
    .mockImplementationOnce(async (_t, _u, _tid, _ok, fail) => fail('收藏太多了'));
  show();
  await flush();
  tap('收藏');
  await flush();
  expect(ToastUtil.getState().toast?.text).toBe('收藏太多了');
  jest.mocked(HomeService.prototype.webCollectAdd).mockRejectedValueOnce(new Error('boom'));
  tap('收藏');
  await flush();
  expect(ToastUtil.getState().toast?.text).toBe('操作失败，请重试');
  expect(screen.getByLabelText('收藏')).toBeTruthy();
});

test('no bar for tid 0, and no lookup for a user who is not logged in', async () => {
  void UserInfoService.clearLoginStatue();
  show({ tid: 0 });
  await flush();
  expect(screen.queryByLabelText('收藏')).toBeNull();
  expect(HomeService.prototype.webCollectFind).not.toHaveBeenCalled();
});

test('stop while loading, reload once loaded; the title comes from the page only when none was given', async () => {
  show();
  await flush();
  tap('停止');
  expect(web.handle.stop).toHaveBeenCalled();
  act(() => web.props().onStateChange?.({ url: URL, title: '今日要闻', loading: false, canGoBack: false }));
  expect(screen.getByRole('header')).toHaveTextContent('今日要闻');
  tap('刷新');
  expect(web.handle.reload).toHaveBeenCalled();
});

test('a given title is never replaced, and a finished load leaves the progress line empty', async () => {
  show({ webTitle: '活动' });
  act(() => web.props().onProgress?.(0.5));
  act(() => web.props().onProgress?.(1));
  act(() => web.props().onStateChange?.({ url: URL, title: '别的', loading: false, canGoBack: false }));
  expect(screen.getByRole('header')).toHaveTextContent('活动');
  expect(screen.getByTestId('web-progress')).toHaveStyle({ width: '0%' });
});
