/*
 * Covers small shared widgets and their helper functions: input filtering, button gradients,
 * avatar stacks, the round check box, the future builder and the count cell. Pure helpers are
 * checked with plain numbers and strings, while stateful widgets are rendered and then pressed,
 * re-rendered or awaited to see which state survives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { argbColor } from '@/utils/color_util';

import { TextController } from './app_bar_search';
import { buttonColors } from './button_widget';
import { RoundCheckBox } from './check_box';
import { FutureBuilderWidget } from '../lists/futurebuilder_widget';
import { filterInput, InputTextView } from '../text/input_text';
import { MineMsgView } from './mine_msg';
import { OverVerticalImgs, overImgsOffset, overVerticalTop } from '../media/over_imgs';

// Type 1 keeps digits only and stops at 11: the first row holds 14 digits and loses the last
// three. A length of 4 cuts six characters to four, while 0 sets no limit; type 2 keeps the line
// break.
test.each([
  [1, null, 'abc13800138000999', '13800138000'],
  [1, null, '138-0013 8000', '13800138000'],
  [0, 4, '张三李四王五', '张三李四'],
  [0, 0, '不限长度的一段文字', '不限长度的一段文字'],
  [2, null, '多行\n介绍', '多行\n介绍'],
] as const)('an input of type %s with length %s keeps "%s" as "%s"', (type, length, typed, kept) => {
  expect(filterInput(type, length, typed)).toBe(kept);
});

test('a phone row drops letters as they are typed', () => {
  const controller = new TextController();
  render(<InputTextView title="手机号码" textController={controller} hint="请输入手机号码" type={1} />);
  fireEvent.changeText(screen.getByLabelText('手机号码'), '13a9');
  expect(controller.text).toBe('139');
});

test('a button that cannot be clicked shows the half-transparent default gradient, not its own', () => {
  const own = [argbColor(0xffff0000), argbColor(0xff0000ff)] as const;
  // `toBe` demands the very same array, so a clickable button's colours are passed through and not
  // copied.
  expect(buttonColors(true, own)).toBe(own);
  expect(buttonColors(false, own)).toEqual([argbColor(0x7f00c7b2), argbColor(0x7f00bbd3)]);
});

test('avatar offsets: a row overlaps by 7, a column puts the first address at the bottom', () => {
  expect([0, 1, 2].map(overImgsOffset)).toEqual([31, 79, 127]);
  // With three avatars and a step of 40, index 0 lies two steps down at 80 and the last one at 0.
  expect([0, 1, 2].map((i) => overVerticalTop(i, 3, 40))).toEqual([80, 40, 0]);
});

test('a column of avatars shows at most three, and is size + 2 borders + steps high', () => {
  render(<OverVerticalImgs urls={['a', 'b', 'c', 'd', 'e']} size={72} left={32} step={40} borderWidth={8} />);
  expect(screen.getAllByTestId('avatar')).toHaveLength(3);
  screen.unmount();
  render(<OverVerticalImgs urls={['a']} size={72} left={32} step={40} borderWidth={8} />);
  // A single avatar adds no step: 72 + 2 × 8 = 88.
  expect(screen.getByTestId('over-vertical-imgs')).toHaveStyle({ height: (88 * 750) / 750 });
});

test('a round check box flips itself, reports the new value, and takes a new value from its owner', () => {
  const onChanged = jest.fn();
  const { rerender } = render(<RoundCheckBox value={false} onChanged={onChanged} />);
  fireEvent.press(screen.getByRole('checkbox'));
  expect(onChanged).toHaveBeenLastCalledWith(true);
  expect(screen.getByRole('checkbox')).toBeChecked();
  // The owner passes false again, which equals the value last given, so the box keeps its own
  // ticked state. The next press therefore flips true to false; a reset here would make it report
  // true a second time.
  rerender(<RoundCheckBox value={false} onChanged={onChanged} />);
  fireEvent.press(screen.getByRole('checkbox'));
  expect(onChanged).toHaveBeenLastCalledWith(false);
});

test('a failed operation shows the error view and never the content', async () => {
  const future = Promise.reject(new Error('网络错误'));
  render(
    <FutureBuilderWidget
      future={future}
      loading={<Text>加载</Text>}
      error={<Text>出错</Text>}
      content={<Text>内容</Text>}
    />,
  );
  expect(screen.getByText('加载')).toBeTruthy();
  // Waiting inside `act` lets the rejection reach the widget and its re-render finish. The `catch`
  // swallows the error for this await only, so that the test itself does not fail on it.
  await act(async () => {
    await future.catch(() => {});
  });
  expect(screen.getByText('出错')).toBeTruthy();
  expect(screen.queryByText('内容')).toBeNull();
});

test('a count cell shows a new number and keeps its first title', () => {
  const { rerender } = render(<MineMsgView title="主题" number={3} numberSize={20} titleSize={12} />);
  // Both props change, yet only the number follows: 3 becomes 4 while the title stays at its first
  // value.
  rerender(<MineMsgView title="回帖" number={4} numberSize={20} titleSize={12} />);
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByText('主题')).toBeTruthy();
});
