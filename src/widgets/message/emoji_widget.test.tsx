/*
 * Renders the emoji keyboard and drives it through layout, press and scroll events. The keyboard
 * draws no page before it has a width, so each test sends the layout right after rendering. The
 * page last shown is kept by the module rather than by one keyboard, so the test that turns the
 * page comes last; a test placed after it would open on the second page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmojiWidget } from './emoji_widget';

function layout() {
  fireEvent(screen.getByTestId('emoji-keyboard'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 240 } },
  });
}

test('every page ends with the delete key, which gives 0; an emoji gives its code point', () => {
  const taps: number[] = [];
  render(<EmojiWidget onTap={(code) => taps.push(code)} />);
  layout();
  const deletes = screen.getAllByLabelText('删除');
  expect(deletes).toHaveLength(3);
  fireEvent.press(deletes[2]);
  fireEvent.press(screen.getByLabelText(String.fromCodePoint(128561)));
  fireEvent.press(screen.getByLabelText(String.fromCodePoint(128512)));
  expect(taps).toEqual([0, 128561, 128512]);
  expect(screen.queryByLabelText(String.fromCodePoint(0x1f607))).toBeNull();
  // Each term includes its page's delete key, so 58 of the 61 buttons are emoji.
  expect(screen.getAllByRole('button')).toHaveLength(21 + 21 + 19);
});

test('a keyboard without an action shows the same cells and ignores taps', () => {
  render(<EmojiWidget />);
  layout();
  fireEvent.press(screen.getAllByLabelText('删除')[0]);
  expect(screen.getAllByRole('button')).toHaveLength(61);
});

test('turning the page moves the dark dot', () => {
  render(<EmojiWidget />);
  layout();
  const dots = () => screen.getAllByTestId(/page-dot/).map((dot) => dot.props.testID);
  expect(dots()).toEqual(['page-dot-current', 'page-dot', 'page-dot']);
  // An offset of 375 at a width of 375 is exactly page 1.
  fireEvent.scroll(screen.getByTestId('emoji-pages'), { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
  expect(dots()).toEqual(['page-dot', 'page-dot-current', 'page-dot']);
});
