/*
 * Drives the whole video page in Jest with a mock player and fake platform functions, and checks
 * what is on screen as well as what reached the platform. Before each test the fakes are installed
 * and the shared `display` record is emptied; the fakes write into it and the tests read it back.
 * A test renders through `page`, feeds the player events and gestures by hand and moves a fake
 * clock for anything timed. Effects that go through promises show up only after `flush`, so its
 * place between the steps matters.
 */
import * as ExpoVideo from 'expo-video';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { type PanGesture, State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setBackKeyForTests } from '@/platform/back_key';
import { setBrightnessForTests } from '@/platform/brightness';
import { setKeepAwakeForTests } from '@/platform/keep_awake';
import { setOrientationForTests } from '@/platform/orientation';
import { setPlaybackForTests } from '@/platform/playback';
import { setSystemBarsForTests } from '@/platform/system_bars';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { must } from '../../../test-support/must';
import type { MockPlayer as MockPlayerType } from '../../__mocks__/expo-video';
import { VideoPlay } from './video_play';

// expo-video's stand-in (src/__mocks__/expo-video.ts) records the players it makes.
const { MockPlayer } = ExpoVideo as unknown as { MockPlayer: typeof MockPlayerType };

/**
 * Given as initial metrics because `SafeAreaProvider` holds its children back until it knows the
 * insets, and no native measurement arrives in Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/**
 * What the fakes were asked to do, plus the two values they answer with, `brightness` and
 * `canRotate`. It stays the same object throughout, because the fakes and the tests all refer to
 * it by name.
 */
const display = {
  keepAwake: [] as string[],
  brightness: 0.6,
  brightnessSets: [] as number[],
  restored: 0,
  orientation: [] as string[],
  canRotate: true,
  backHandlers: [] as (() => boolean)[],
  barsShown: 0,
};

/**
 * `Dimensions.set` notifies mounted components, hence the `act`. Swapping the two numbers is how
 * the back tests put the page into landscape.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

let pop: jest.SpyInstance;
// The clock and the fakes have to be in place before a test renders, since the page uses them from
// its first effects on.
beforeEach(() => {
  jest.useFakeTimers();
  // Starts a new list, so `player()` cannot return one that an earlier test made.
  MockPlayer.made = [];
  // Overwrites the fields in place with fresh arrays; the constant itself cannot be reassigned.
  Object.assign(display, {
    keepAwake: [],
    brightness: 0.6,
    brightnessSets: [],
    restored: 0,
    orientation: [],
    canRotate: true,
    backHandlers: [],
    barsShown: 0,
  });
  setKeepAwakeForTests({
    activate: async (tag) => void display.keepAwake.push(`on ${tag}`),
    deactivate: async (tag) => void display.keepAwake.push(`off ${tag}`),
  });
  // A write is only logged and does not change what `get` answers, so the brightness read stays
  // 0.6 throughout a test.
  setBrightnessForTests({
    get: async () => display.brightness,
    set: async (value) => void display.brightnessSets.push(value),
    restore: async () => void display.restored++,
  });
  setOrientationForTests({
    lockPortrait: async () => void display.orientation.push('portrait'),
    unlock: async () => void display.orientation.push('unlock'),
    // A getter, so that a test can change `display.canRotate` after this object has been
    // installed. A plain property would keep the value it had here.
    get canRotate() {
      return display.canRotate;
    },
  });
  setSystemBarsForTests({ hide: () => {}, show: () => void display.barsShown++ });
  // Handlers are kept in order of subscription, the newest last. The position is looked up when
  // unsubscribing, because earlier removals may have shifted it.
  setBackKeyForTests({
    subscribe: (handler) => {
      display.backHandlers.push(handler);
      return () => display.backHandlers.splice(display.backHandlers.indexOf(handler), 1);
    },
  });
  setPlaybackForTests(undefined);
  // With `pop` doing nothing the page stays mounted after a close, which lets a test go on and
  // count whether a second one follows.
  pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
  // The window size is global and the landscape tests leave it turned, so each test is put back to
  // portrait.
  setWindow(375, 812);
});

afterEach(() => {
  pop.mockRestore();
  jest.useRealTimers();
  for (const reset of [
    setKeepAwakeForTests,
    setBrightnessForTests,
    setOrientationForTests,
    setSystemBarsForTests,
    setBackKeyForTests,
    setPlaybackForTests,
  ]) {
    reset(undefined);
  }
});

function page(url = 'http://127.0.0.1/assets/guide_video.mp4') {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VideoPlay leaveOnce url={url} title="Tovira介绍" />
    </SafeAreaProvider>,
  );
  // Nothing is laid out in Jest, so the gesture area is told its size by hand. The drags below are
  // reckoned against these 375 × 800 points.
  fireEvent(screen.getByTestId('video-gesture-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
  });
  // `player` is a function so that it finds the newest player at each call; after a change of
  // address that is a different one.
  return { ...view, player: () => must(MockPlayer.made.at(-1)) };
}

/**
 * An async `act` lets pending promises continue and applies the state they set. The fake clock
 * does not move.
 */
const flush = () => act(async () => {});

/** A single tap, counted once the double-tap interval has passed; the bars' icons load their font. */
async function tap() {
  act(() =>
    fireGestureHandler<TapGesture>(getByGestureTestId('video-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
  await flush();
}

/**
 * The drag becomes active at its starting point with no translation; the event without a state is
 * then a move within the active drag. There is no `act` here, so callers wrap it themselves.
 */
function panBy(from: { x: number; y: number }, dx: number, dy: number) {
  fireGestureHandler<PanGesture>(getByGestureTestId('video-pan'), [
    { state: State.BEGAN, x: from.x, y: from.y, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, x: from.x, y: from.y, translationX: 0, translationY: 0 },
    {
      x: from.x + dx,
      y: from.y + dy,
      translationX: dx,
      translationY: dy,
    },
    { state: State.END, x: from.x + dx, y: from.y + dy, translationX: dx, translationY: dy },
  ]);
}

describe('loading and its states', () => {
  test('spinner while loading, then the video plays from the start; keep-awake and rotation follow the page', async () => {
    const { player, unmount } = page();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    // In seconds: a position notice every quarter of a second, the same spacing as the ticks in
    // the test of the close.
    expect(player().timeUpdateEventInterval).toBe(0.25);
    await flush();
    // The logs are compared whole, so a second activation or an extra orientation call would fail
    // as well.
    expect(display.keepAwake).toEqual(['on video-play']);
    expect(display.orientation).toEqual(['unlock']);
    act(() => player().load(10));
    await flush();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(player().playing).toBe(true);

    // Leaving has to undo what opening did: the player is released with no listeners and no time
    // updates left, the screen may sleep again, and the display is locked back to portrait.
    unmount();
    await flush();
    expect(player().released).toBe(true);
    expect(player().timeUpdateEventInterval).toBe(0);
    expect(player().listenerCount()).toBe(0);
    expect(display.keepAwake).toEqual(['on video-play', 'off video-play']);
    expect(display.orientation).toEqual(['unlock', 'portrait']);
  });

  test('a load error shows "加载出错" and offers no retry; play does nothing', async () => {
    const { player } = page('http://127.0.0.1/assets/none.mp4');
    act(() => player().emit('statusChange', { status: 'error', error: { message: 'Format error' } }));
    expect(screen.getByText('加载出错')).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // The play button is part of the bars, so they have to be brought up before it can be pressed.
    await tap();
    fireEvent.press(screen.getByLabelText('播放'));
    expect(player().playing).toBe(false);
  });

  test('a refused start keeps the bars up with the play button, which then plays', async () => {
    // Has to be set before the video loads, because the page tries to start playback by itself at
    // that point.
    setPlaybackForTests({ play: async () => false });
    const { player } = page();
    act(() => player().load(10));
    await flush();
    await flush();
    expect(screen.getByTestId('video-top-bar')).toBeTruthy();
    // Far longer than the 3.5 s after which bars shown by a tap would have gone.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('video-top-bar')).toBeTruthy();
    // From here a start is no longer refused, so the same button now succeeds and its label turns
    // into 暂停.
    setPlaybackForTests(undefined);
    fireEvent.press(screen.getByLabelText('播放'));
    await flush();
    expect(player().playing).toBe(true);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
  });

  test('a new address shows the spinner, releases the old player and plays the new one', async () => {
    const view = page('http://127.0.0.1/a.mp4');
    // Kept as a value, since `view.player()` returns the newer player once the address has
    // changed.
    const first = view.player();
    act(() => first.load(10));
    await flush();
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <VideoPlay leaveOnce url="http://127.0.0.1/b.mp4" title="Tovira介绍" />
      </SafeAreaProvider>,
    );
    // Checked straight after the new render, without a flush: the release must not wait for the
    // new video to load.
    expect(first.released).toBe(true);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    const second = view.player();
    expect(second.uri).toBe('http://127.0.0.1/b.mp4');
    act(() => second.load(10));
    await flush();
    expect(second.playing).toBe(true);
  });
});

describe('the close at the end', () => {
  // Each row holds the length, the positions reported and the one expected to set off the close.
  // In the 10 s clip 8.75 is too early and 9.0 is the first to count; for the 1.5 s clip the row
  // expects 0 to count already.
  test.each([
    [10, [8.75, 9.0, 9.25, 9.5, 9.75], 9.0],
    [1.5, [0, 0.25, 0.5], 0],
  ])(
    'a %d s clip closes once, 1 s after the first notice in its last second',
    async (length, ticks, first) => {
      const { player } = page();
      act(() => player().load(length));
      await flush();
      for (const t of ticks) {
        act(() => player().at(t));
        if (t === first) {
          // One millisecond short of the delay, so a close that came at once would be caught here.
          // The later ticks follow after this, and had they started closes of their own, those
          // would be due within the last 1000 ms too and break the count of one.
          act(() => jest.advanceTimersByTime(999));
          expect(pop).not.toHaveBeenCalled();
        }
      }
      act(() => jest.advanceTimersByTime(1000));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  test('a pause in the last second does not stop the close; the end seeks to 0 and pauses', async () => {
    const { player } = page();
    act(() => player().load(10));
    await flush();
    // Starts the delay. The clock stands still through the pause and the end, so the 1000 ms
    // further down are measured from here.
    act(() => player().at(9.2));
    act(() => player().pause());
    act(() => player().at(10));
    expect(player().currentTime).toBe(0);
    expect(player().playing).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a close due after the page has gone is dropped', async () => {
    const { player, unmount } = page();
    act(() => player().load(10));
    await flush();
    act(() => player().at(9.5));
    unmount();
    // The close was due 1 s after the position 9.5, so 2 s is well past the moment at which it
    // would have run.
    act(() => jest.advanceTimersByTime(2000));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('gestures', () => {
  // Brings the page to a loaded, playing video. `seconds` is the clip's length, which the seek
  // test needs in order to reckon its target.
  async function ready(seconds = 10) {
    const view = page();
    act(() => view.player().load(seconds));
    await flush();
    return view;
  }

  test('a drag down on the right half sets the volume to the value shown', async () => {
    const { player } = await ready();
    // 300 lies in the right half of 375. The drag covers 0.57 of the height, and from a volume of
    // 1 that leaves 0.43.
    act(() => panBy({ x: 300, y: 200 }, 0, 0.57 * 800));
    await flush();
    expect(screen.getByTestId('video-overlay').props.children).toBe('音量：43%');
    // `toBe` is exact, and 1 − 0.57 in floating point is 0.43000000000000005. The volume set must
    // therefore be rounded just as the text shown is.
    expect(player().volume).toBe(0.43);
  });

  test('a drag down past the bottom on the left half sets the brightness to 0, given back when the page goes', async () => {
    const { unmount } = await ready();
    // 900 points are more than the whole height of 800, so from 0.6 the result would fall below
    // zero and has to stop at 0. The log also expects a single write for the whole drag.
    act(() => panBy({ x: 50, y: 100 }, 0, 900));
    await flush();
    expect(display.brightnessSets).toEqual([0]);
    unmount();
    await flush();
    expect(display.restored).toBe(1);
  });

  test('a horizontal drag previews its target and seeks there', async () => {
    const { player } = await ready(240);
    act(() => player().at(120));
    // 187.5 is half the width of 375 and so stands for half of the 240 s clip: 120 + 120 = 240,
    // shown as 04:00.
    act(() => panBy({ x: 187, y: 300 }, 187.5, 0));
    await flush();
    expect(screen.getByTestId('video-overlay').props.children).toBe('快进至：04:00');
    expect(player().currentTime).toBe(240);
  });

  test('before the video is ready a drag changes nothing', async () => {
    const { player } = page();
    act(() => panBy({ x: 300, y: 200 }, 0, -400));
    await flush();
    expect(player().volume).toBe(1);
    expect(display.brightnessSets).toEqual([]);
  });

  test('a double tap toggles play without showing the bars', async () => {
    const { player } = await ready();
    act(() =>
      fireGestureHandler<TapGesture>(getByGestureTestId('video-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    // `ready` left the video playing, so one toggle means paused. The missing top bar shows that
    // the single tap did not act as well.
    expect(player().playing).toBe(false);
    expect(screen.queryByTestId('video-top-bar')).toBeNull();
  });

  test('a tap shows the bars with the title and the times; they leave 3.5 s later', async () => {
    const { player } = await ready();
    // Sets the position before the bars appear, so that the time reads 00:02 of 00:10.
    act(() => player().at(2));
    await tap();
    expect(screen.getByText('Tovira介绍')).toBeTruthy();
    expect(screen.getByTestId('video-time').props.children).toBe('00:02/00:10');
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByTestId('video-top-bar')).toBeNull();
  });
});

test('the slider seeks where it is let go; the bars hide 3 s after that', async () => {
  const { player } = page();
  act(() => player().load(10));
  await flush();
  act(() => player().at(1));
  await tap();
  fireEvent(screen.getByTestId('video-slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
  });
  // Uses up 2 s of the 3.5 s the bars would stay after the tap.
  act(() => jest.advanceTimersByTime(2000));
  // Held from 2 s into the bars' life for 5 s, then let go at three quarters.
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId('video-slider-pan'), [
      { state: State.BEGAN, x: 100 },
      { state: State.ACTIVE, x: 100 },
      { state: State.ACTIVE, x: 150 },
      { state: State.END, x: 150 },
    ]),
  );
  // 150 of the slider's 200 points is three quarters, and three quarters of 10 s is 7.5.
  expect(player().currentTime).toBe(7.5);
  // 4.9 s after the tap, later than the bars would have left without the drag, so letting go must
  // have started a new delay. The 600 ms that follow take it past 3 s.
  act(() => jest.advanceTimersByTime(2900));
  expect(screen.getByTestId('video-top-bar')).toBeTruthy();
  act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByTestId('video-top-bar')).toBeNull();
});

describe('back', () => {
  // The tap is needed because the back arrow sits in the bars, which are hidden while the video
  // plays.
  async function shown() {
    const view = page();
    act(() => view.player().load(10));
    await flush();
    await tap();
    return view;
  }
  // Calls the handler subscribed last. `void` drops the boolean it returns, so `act` gets no
  // result.
  const systemBack = () => act(() => void must(display.backHandlers.at(-1))());

  test('in portrait the arrow and the back key close the page, once', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('返回'));
    // The page is still mounted because `pop` is mocked, so this is a second request to close, and
    // it must not pop again.
    systemBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('in landscape on a phone they return to portrait and keep the page', async () => {
    await shown();
    // Turned only after the bars are up. The fake lock merely logs, so the window stays wide and
    // the back key below meets landscape just as the arrow did.
    setWindow(812, 375);
    fireEvent.press(screen.getByLabelText('返回'));
    systemBack();
    expect(pop).not.toHaveBeenCalled();
    // Filtered because opening the page has already logged an `unlock`. The arrow and the key
    // account for one lock to portrait each, and likewise for one showing of the system bars each.
    expect(display.orientation.filter((o) => o === 'portrait')).toHaveLength(2);
    expect(display.barsShown).toBe(2);
  });

  test('in landscape where the display cannot turn (a browser) they close the page', async () => {
    // Set before the page is rendered, so it holds from the first time the page asks.
    display.canRotate = false;
    await shown();
    setWindow(812, 375);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
