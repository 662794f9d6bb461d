/*
 * Pins down the timing rules of the two tap wrappers, first on the bare counters with times passed
 * in, then through rendered widgets. Where a widget test depends on time, it gives the widget a
 * scripted clock, so no real waiting is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastUtil } from '@/utils/toast_util';

import { FiveTapCounter, ImageFiveTapWidget } from './image_five_tap';
import { ImageTapWidget, TapGuard } from './image_tap';

/** A clock that reads the next of the given times on every call. */
function clockAt(times: number[]) {
  let at = 0;
  // Once the list is used up the last time repeats, so an extra read still gets a number.
  return () => times[Math.min(at++, times.length - 1)];
}

describe('the 500 ms tap guard', () => {
  // The limit itself still belongs to the run: a gap of 500 is dropped and 501 passes. In the last
  // row the tap at 501 is measured from 0, not from the dropped tap at 300, and so is accepted.
  test.each([
    ['500 ms apart: one run', [0, 500], [true, false]],
    ['501 ms apart: two runs', [0, 501], [true, true]],
    ['400 ms, then 600 ms after the first', [0, 400, 600], [true, false, true]],
    ['a dropped tap does not move the stored time', [0, 300, 501], [true, false, true]],
  ])('%s', (_name, times, accepted) => {
    const guard = new TapGuard();
    expect(times.map((now) => guard.accept(now))).toEqual(accepted);
  });
});

describe('five quick taps', () => {
  // Turns the answers into the indexes of the taps that fired, so [4] means the fifth tap.
  const fired = (times: number[]) => {
    const counter = new FiveTapCounter();
    return times.map((now) => counter.tap(now)).flatMap((fire, i) => (fire ? [i] : []));
  };

  // In the pause rows the tap at 900 comes 600 ms after the last and clears the count; 1000 to
  // 1300 make four, and 1400, at index 9, is the fifth.
  test.each([
    ['five taps 400 ms apart fire on the fifth', [0, 400, 800, 1200, 1600], [4]],
    ['a sixth quick tap starts a new count', [0, 400, 800, 1200, 1600, 2000], [4]],
    ['five taps 300 ms apart fire once', [0, 300, 600, 900, 1200], [4]],
    // The first tap after the pause only resets; five more quick ones are needed.
    ['four, a 600 ms pause, five more fire nothing', [0, 100, 200, 300, 900, 1000, 1100, 1200, 1300], []],
    ['... and a sixth quick tap then fires', [0, 100, 200, 300, 900, 1000, 1100, 1200, 1300, 1400], [9]],
    ['two taps with no time between them reset', [0, 0, 100, 200, 300, 400], []],
  ])('%s', (_name, times, firedAt) => {
    expect(fired(times)).toEqual(firedAt);
  });
});

describe('ImageTapWidget', () => {
  // The toast state is shared by the tests, so one left by an earlier test could satisfy a later
  // check.
  beforeEach(() => ToastUtil.resetForTests());

  test('runs its action once for two taps inside the guard, twice with noDebounce', () => {
    for (const [noDebounce, runs] of [
      [false, 1],
      [true, 2],
    ] as const) {
      const onTap = jest.fn();
      render(
        <ImageTapWidget onTap={onTap} noDebounce={noDebounce} clock={clockAt([0, 100])}>
          <Text>按钮</Text>
        </ImageTapWidget>,
      );
      fireEvent.press(screen.getByText('按钮'));
      fireEvent.press(screen.getByText('按钮'));
      expect(onTap).toHaveBeenCalledTimes(runs);
      screen.unmount();
    }
  });

  test('a disabled wrapper runs nothing and still toasts its tips on every tap', () => {
    const onTap = jest.fn();
    render(
      <ImageTapWidget onTap={onTap} enabled={false} clickTips="请先登录">
        <Text>按钮</Text>
      </ImageTapWidget>,
    );
    fireEvent.press(screen.getByText('按钮'));
    expect(onTap).not.toHaveBeenCalled();
    expect(ToastUtil.getState().toast?.text).toBe('请先登录');
  });

  test('five-tap widget calls back on the fifth quick tap only', () => {
    const onTap = jest.fn();
    render(
      <ImageFiveTapWidget onTap={onTap} clock={clockAt([0, 100, 200, 300, 400])}>
        <Text>版本</Text>
      </ImageFiveTapWidget>,
    );
    // Each press reads the clock once, so these four use 0 to 300 and the next press reads 400.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByText('版本'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('版本'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
