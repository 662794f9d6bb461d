/*
 * Checks the fixed sizes of the app bar, which bar element receives a tap, when the hairline is
 * drawn, and the arithmetic that places and moves the floating button. Expected sizes go through
 * the same `DpUtils` conversions as the bars, so they hold at whatever scale the test screen has.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

import { CustomAppbar } from './custom_app_bar';
import { CustomFloatingActionButtonLocation, endFloat, NoScalingAnimation } from './floating_button';
import { MyAppBar } from './my_app_bar';

test('the app bar sizes: 88 by default, 100 for the nested bars, page titles at 36 sp', () => {
  expect(MyAppBar.preferredHeight()).toBe(DpUtils.setWidth(88));
  // An explicit height comes back as given; only the default goes through `setWidth`.
  expect(MyAppBar.preferredHeight(60)).toBe(60);
  expect(MyAppBar.memberNestBarHeight).toBe(DpUtils.setWidth(100));
  expect(MyAppBar.nestBarHeight).toBe(DpUtils.setWidth(100));
  expect(MyAppBar.titleSize).toBe(DpUtils.setSp(36));
});

test('a tap on the bar runs its action; a button inside it takes its own tap', () => {
  const onTap = jest.fn();
  const back = jest.fn();
  render(
    <MyAppBar onTap={onTap}>
      <Text>我的收藏</Text>
      <Text onPress={back}>返回</Text>
    </MyAppBar>,
  );
  fireEvent.press(screen.getByText('返回'));
  expect([back.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  // The title has no press handler of its own, so the event climbs to the bar's `onTap`.
  fireEvent.press(screen.getByText('我的收藏'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('the custom bar draws its hairline only when it has a height', () => {
  const { rerender } = render(<CustomAppbar height={44} lineHeight={0} title={<Text>详情</Text>} />);
  expect(screen.queryByTestId('app-bar-line')).toBeNull();
  rerender(<CustomAppbar height={44} lineHeight={1} title={<Text>详情</Text>} />);
  expect(screen.getByTestId('app-bar-line')).toHaveStyle({ height: 1, width: DpUtils.setWidth(750) });
});

test('the floating button sits at the bottom end, moved by its offsets, and moves in a straight line', () => {
  const geometry = { width: 375, height: 700, buttonWidth: 80, buttonHeight: 60 };
  // The base place keeps a margin of 16: x = 375 - 16 - 80 = 279 and y = 700 - 16 - 60 = 624. The
  // offsets then give 279 + 22 = 301 and 624 - 100 = 524.
  expect(new CustomFloatingActionButtonLocation(endFloat, 22, -100).getOffset(geometry)).toEqual({
    x: 301,
    y: 524,
  });
  expect(NoScalingAnimation.getOffset({ x: 0, y: 100 }, { x: 40, y: 0 }, 0.5)).toEqual({ x: 20, y: 50 });
});
