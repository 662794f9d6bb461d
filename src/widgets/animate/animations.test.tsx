/*
 * Checks the hearts, the speaking ripple, the share animations and the child category picker
 * against their timing rules. The pure curves and the notifier's text are tested first, without
 * rendering. The element tests then follow one pattern: render, fire a trigger, move the fake
 * clock, and count or look up what is on screen. Triggers run inside act, so the state they set is
 * rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ColorUtil } from '@/utils/color_util';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';

import { CategroyChildAnimatedBuilder } from './categroy_child_animated_builder';
import { ShareAnimatedBuilder } from './share_animated_builder';
import { ShareTipsAnimatedBuilder, shareTipOpacity } from './share_tips_animated_builder';
import { elasticOut } from './triggered_run';
import { LikeGestureHeaderWidget } from './like_gesture_header_widget';
import { LikeGestureWidget } from './like_gesture_widget';
import { RefreshController, ValueNotifierLoveData, lovePoint } from './love_controller';
import { SpreadWidget } from './spread_widget';
import { HEART_MS, heartOpacity, heartScale, heartTilt } from './tik_tok_favorite_animation_icon';

// Timed in JavaScript, so that fake timers drive the runs.
jest.mock('./animation', () => ({ nativeDriver: false }));

/**
 * LikeGestureWidget reads the safe area insets, so it needs a provider around it; given these
 * metrics, the provider renders its children without waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The act wrapper flushes the state that finished runs set, such as a heart removing itself from
 * its list.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const hearts = () => screen.queryAllByTestId('like-heart').length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The fade of a heart falls by 0.9 over 0.18 of the run: at 0.9 it is 0.9 - 0.1 / 0.2 = 0.4, and
// at 0.98 it reaches 0, where it is held.
describe('curves', () => {
  test.each([
    [0, 0],
    [0.05, 0.45],
    [0.1, 0.9],
    [0.5, 0.9],
    [0.9, 0.4],
    [0.98, 0],
    [1, 0],
  ])('a heart at %p has opacity %p', (t, opacity) => expect(heartOpacity(t)).toBeCloseTo(opacity));

  // The picture is moved up inside the scaled view, so its real lift is scale times rise: 0.6 *
  // 120 = 72 at the start and 1.6 * 120 = 192 at the end.
  test('a heart of rise 120 lifts from 72 to 192 as it grows from 0.6 to 1.6; it tilts within 3.6°', () => {
    expect([heartScale(0) * 120, heartScale(1) * 120]).toEqual([72, 192]);
    expect((heartTilt(0) * 180) / Math.PI).toBeCloseTo(-3.6);
    expect((heartTilt(0.999999) * 180) / Math.PI).toBeCloseTo(3.6);
  });

  test.each([
    [0.25, 1],
    [0.5, 1],
    [0.75, 0.4],
    [0.95, 0],
    [1, 0],
  ])('the share tip at %p has opacity %p', (t, opacity) => expect(shareTipOpacity(t)).toBeCloseTo(opacity));

  // The sample at 0.2 already gives 2 ** -2 * sin(π / 2) + 1 = 1.25.
  test('elastic out starts at 0, overshoots and settles at 1', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(samples[0]).toBe(0);
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(samples[100]).toBe(1);
  });
});

describe('the love notifier', () => {
  test('an equal text is not announced; every like is a new text', () => {
    const data = new ValueNotifierLoveData();
    const heard = jest.fn();
    data.addListener(heard);
    expect(data.value).toBe('b');
    data.value = '1*.*2*.*3';
    data.value = '1*.*2*.*3';
    expect(heard).toHaveBeenCalledTimes(1);
    // Two likes at the same point differ only in these digits; with equal digits the setter would
    // drop the second, and the count below would stay at 2.
    jest.spyOn(MyUtils, 'randomBit').mockReturnValueOnce('0123456789').mockReturnValueOnce('9876543210');
    data.likeAt(10, 20);
    data.likeAt(10, 20);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(data.value).toMatch(/^10\*\.\*20\*\.\*\d{10}$/);
  });

  // A text without a separator has no second part, and blank parts are refused before Number could
  // turn them into 0.
  test.each([
    ['12.5*.*300*.*0123456789', { x: 12.5, y: 300 }],
    ['b', null],
    ['x*.*1*.*2', null],
    ['*.**.*', null],
  ])('%s names the point %p', (text, point) => expect(lovePoint(text)).toEqual(point));
});

describe('like hearts', () => {
  test('ten quick likes make ten hearts, each gone 1000 ms after it started; the child keeps its taps', () => {
    const controller = new RefreshController();
    const added = jest.fn();
    const tapped = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <LikeGestureWidget loveController={controller} onAddFavorite={added}>
          <Text onPress={tapped}>座位</Text>
        </LikeGestureWidget>
      </SafeAreaProvider>,
    );
    // Each call adds to the latest list through a state updater, so quick likes don't overwrite
    // one another.
    for (let i = 0; i < 10; i++) act(() => controller.onRefresh());
    expect(hearts()).toBe(10);
    expect(added).toHaveBeenCalledTimes(10);
    fireEvent.press(screen.getByText('座位'));
    expect(tapped).toHaveBeenCalled();
    // The 50 ms beyond the run leave room for the animation frame that reports completion.
    advance(HEART_MS + 50);
    expect(hearts()).toBe(0);
  });

  // Subscribing calls nothing back, so the initial text sends up no heart. The later text does
  // reach the listener, but lovePoint returns null for it and nothing is added.
  test('the header hearts follow changes of the notifier only, not its first value or a text without a point', () => {
    const data = new ValueNotifierLoveData();
    render(<LikeGestureHeaderWidget refreshLoveData={data} />);
    expect(hearts()).toBe(0);
    act(() => data.likeAt(100, 200));
    act(() => (data.value = 'nonsense'));
    expect(hearts()).toBe(1);
  });

  // The controller still holds the trigger after unmounting; the trigger itself returns early,
  // because the effect's cleanup cleared its flag.
  test('a controller whose element has gone does nothing', () => {
    const controller = new RefreshController();
    const { unmount } = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <LikeGestureWidget loveController={controller} />
      </SafeAreaProvider>,
    );
    unmount();
    expect(() => controller.onRefresh()).not.toThrow();
  });
});

test('the ripple starts a ring at once and one every 1250 ms, each living 2500 ms; removed, it starts none', () => {
  const rings = () => screen.queryAllByTestId('spread-ring').length;
  // Installed after the fake timers, so the spy wraps the clearInterval that the element will
  // call.
  const cleared = jest.spyOn(global, 'clearInterval');
  const { unmount } = render(<SpreadWidget radius={92} maxRadius={142} color="#E63D7F" duration={2500} />);
  expect(rings()).toBe(1);
  advance(1250);
  expect(rings()).toBe(2);
  // The clock now stands at 2550 ms: the ring from 0 has ended and the one from 2500 has begun, so
  // the count is 2 again.
  advance(1300);
  expect(rings()).toBe(2);
  unmount();
  expect(cleared).toHaveBeenCalled();
});

describe('share animations', () => {
  // At 4000 ms the first run would have been over for a second, so the active icon proves the
  // restart. The second run ends at 5000 ms, before the last check at 5100. The stopped run
  // reports itself unfinished and so doesn't bring the idle icon back.
  test('the icon bounces for 3 s from each trigger; a second trigger starts it over', () => {
    const lines: string[] = [];
    jest.spyOn(Logs, 'v').mockImplementation((m) => void lines.push(String(m)));
    const controller = new RefreshController();
    render(<ShareAnimatedBuilder refreshController={controller} />);
    expect(screen.queryByTestId('share-icon-active')).toBeNull();
    act(() => controller.onRefresh());
    advance(2000);
    act(() => controller.onRefresh());
    advance(2000);
    expect(screen.getByTestId('share-icon-active')).toBeTruthy();
    advance(1100);
    expect(screen.queryByTestId('share-icon-active')).toBeNull();
    // The log also receives the status lines of each run, hence the filter.
    expect(lines.filter((l) => l === '触发分享')).toHaveLength(2);
  });

  test('the tip shows "点个赞，发好友~" for one run and nothing when idle', () => {
    const controller = new RefreshController();
    render(<ShareTipsAnimatedBuilder refreshController={controller} />);
    expect(screen.queryByText('点个赞，发好友~')).toBeNull();
    act(() => controller.onRefresh());
    expect(screen.getByText('点个赞，发好友~')).toBeTruthy();
    advance(3100);
    expect(screen.queryByText('点个赞，发好友~')).toBeNull();
  });
});

test('the child categories: the picked one in the main colour; a tap recolours and reports, also again', () => {
  const changed = jest.fn();
  render(<CategroyChildAnimatedBuilder value={0} onChange={changed} />);
  // Lets the 1000 ms pop finish, so that the presses meet the pair in its resting tree.
  advance(1100);
  expect(screen.getByText('赚钱机会')).toHaveStyle({ color: ColorUtil.mainColor });
  fireEvent.press(screen.getByLabelText('项目线索'));
  expect(screen.getByText('项目线索')).toHaveStyle({ color: ColorUtil.mainColor });
  expect(screen.getByText('赚钱机会')).toHaveStyle({ color: ColorUtil.greyBgColorBD });
  advance(600);
  fireEvent.press(screen.getByLabelText('项目线索'));
  // The second tap on the same child is reported too: the handler doesn't compare the index with
  // the current pick.
  expect(changed.mock.calls).toEqual([[1], [1]]);
});
