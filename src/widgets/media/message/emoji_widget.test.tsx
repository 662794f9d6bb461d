/*
 * Drives the emoji keyboard by layout, page and press events and checks the reported codes, the
 * dots and which pages have been built. The page controller outlives a single keyboard, so the
 * tests depend on their order: each later one opens where the previous one stopped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmojiWidget } from './emoji_widget';

/**
 * Needed after every render: the pager is not mounted until the keyboard knows a width above 0.
 */
function layout() {
  fireEvent(screen.getByTestId('emoji-keyboard'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 240 } },
  });
}

/** A swipe that settles on a page. */
function turnTo(page: number) {
  fireEvent(screen.getByTestId('emoji-pages'), 'pageScroll', { nativeEvent: { position: page, offset: 0 } });
}

const dots = () => screen.getAllByTestId(/page-dot/).map((dot) => dot.props.testID);

test('every page ends with the delete key, which gives 0; an emoji gives its code point', () => {
  const taps: number[] = [];
  render(<EmojiWidget onTap={(code) => taps.push(code)} />);
  layout();
  fireEvent.press(screen.getByLabelText(String.fromCodePoint(128512)));
  expect(screen.queryByLabelText(String.fromCodePoint(0x1f607))).toBeNull();
  turnTo(2);
  expect(dots()).toEqual(['page-dot', 'page-dot', 'page-dot-current']);
  // The first page stays mounted after the turn, so two delete keys are found; the last belongs to
  // the third page.
  const deletes = screen.getAllByLabelText('删除');
  fireEvent.press(deletes[deletes.length - 1]);
  fireEvent.press(screen.getByLabelText(String.fromCodePoint(128561)));
  expect(taps).toEqual([128512, 0, 128561]);
  // Pages are built when first shown: the first and the third, 21 and 19 cells.
  expect(screen.getAllByRole('button')).toHaveLength(21 + 19);
});

test('a new keyboard opens at the page the last one showed; its dots agree', () => {
  render(<EmojiWidget />);
  layout();
  // The first test left the controller at page 2.
  expect(dots()).toEqual(['page-dot', 'page-dot', 'page-dot-current']);
  turnTo(1);
  expect(dots()).toEqual(['page-dot', 'page-dot-current', 'page-dot']);
});

test('a keyboard without an action shows the same cells and ignores taps', () => {
  render(<EmojiWidget />);
  layout();
  fireEvent.press(screen.getAllByLabelText('删除')[0]);
  // Opened at page 1, so just that page's 21 cells exist. The dots are pressable too but have no
  // button role and are not counted.
  expect(screen.getAllByRole('button')).toHaveLength(21);
});
