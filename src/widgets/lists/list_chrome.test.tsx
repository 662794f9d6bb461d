/*
 * Pins the rules for what a list shows around its rows: the footer text, the pull distance and the
 * view for an empty list. Most cases call pure functions with plain values. The last test instead
 * sends events through the bus and reads the mounted view, so it touches module-wide state and
 * resets it at the end.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NetEvent, netEventBus } from '@/event/net_event';
import { OfflineModel } from '@/model/offline_model';

import { chooseEmptyView, EmptyView } from './empty_view';
import { footerText, type LoadState, overTriggerDistance } from './refresh_footer';

describe('footer text', () => {
  const text = (state: LoadState, success: boolean, noMore: boolean, infinite = true, overTrigger = false) =>
    footerText({ state, success, noMore, infinite, overTrigger });

  // The rows also fix the precedence: no more wins over both state and success, so a failed load
  // at the end of the list still reads 没有更多了~.
  test.each([
    ['load', true, false, '正在加载中'],
    ['armed', true, false, '正在加载中'],
    ['done', true, false, '正在加载中'],
    // A load that succeeded with more to come does not claim there is no more.
    ['loaded', true, false, '加载完成'],
    ['inactive', true, false, '加载完成'],
    ['loaded', false, false, '加载失败'],
    ['load', true, true, '没有更多了~'],
    ['loaded', false, true, '没有更多了~'],
  ] as const)('infinite load, %s, success %s, no more %s: "%s"', (state, success, noMore, shown) => {
    expect(text(state, success, noMore)).toBe(shown);
  });

  test('without infinite load the pull texts show', () => {
    expect(text('drag', true, false, false, false)).toBe('上拉加载');
    expect(text('drag', true, false, false, true)).toBe('准备加载');
    expect(text('done', false, false, false)).toBe('加载失败');
  });

  // The inactive case uses a pull of 500, far past 70, so only the state can make it false.
  test('the trigger distance counts as reached, never while inactive', () => {
    expect(overTriggerDistance('drag', 70, 70)).toBe(true);
    expect(overTriggerDistance('drag', 69, 70)).toBe(false);
    expect(overTriggerDistance('inactive', 500, 70)).toBe(false);
  });
});

describe('empty view choice', () => {
  // The base is a finished load with an empty list while online; each row overrides just the
  // fields it names.
  const base = {
    notNet: false,
    list: [] as unknown[] | null,
    status: 1 as 0 | 1,
    hideLoading: false,
    isGroup: false,
  };
  test.each([
    ['offline with an empty list, even while loading', { notNet: true, status: 0 }, 'offline'],
    ['offline with items: the last choice stays', { notNet: true, list: [1] }, 'empty'],
    ['loading', { status: 0 }, 'loading'],
    ['loading with hideLoading', { status: 0, hideLoading: true }, 'none'],
    ['loaded, no list', { list: null }, 'empty'],
    ['loaded, group', { isGroup: true }, 'group'],
    ['loaded with items: the last choice stays', { list: [1] }, 'empty'],
  ] as const)('%s', (_name, change, choice) => {
    // The last choice passed in is 'empty', which is what the rows with items get back, as no rule
    // matches them. The first row shows that offline is tested before the loading status.
    expect(chooseEmptyView({ ...base, ...change }, 'empty')).toBe(choice);
  });

  test('nothing is chosen before the first rule applies', () => {
    expect(chooseEmptyView({ ...base, list: [1] }, null)).toBeNull();
  });
});

test('the offline flag is one store fed from the start, also while no empty view is mounted', async () => {
  OfflineModel.start();
  OfflineModel.start();
  // The event fires before anything is rendered, so the view can only learn of it from the stored
  // flag. True means the network is gone.
  await act(async () => netEventBus.fire(new NetEvent(true)));
  render(<EmptyView list={[]} status={1} />);
  expect(screen.getByText('断网了哦，请检查网络状态')).toBeTruthy();
  // The same mounted view has to switch from the offline text to the empty text when the flag
  // changes.
  await act(async () => netEventBus.fire(new NetEvent(false)));
  expect(screen.getByText('还没有内容哦~')).toBeTruthy();
  OfflineModel.resetForTests();
});
