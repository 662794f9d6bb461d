import { fireEvent, render, screen } from '@testing-library/react-native';

import { highlightSegments, HighLightKeyView } from './high_light_key_view';
import { NumLengthInputFormatter } from './num_length_input_formatter';
import { ChineseCupertinoLocalizations, placeToolbar, TextSelectionToolbar } from './text_selection_toolbar';

describe('keyword highlighting', () => {
  test.each([
    [
      'xabyab',
      'ab',
      [
        ['x', false],
        ['ab', true],
        ['y', false],
        ['ab', true],
      ],
    ],
    ['ABC', 'ab', [['ABC', false]]],
    ['abc', '', [['abc', false]]],
    [
      '餐饮连锁与餐饮',
      '餐饮',
      [
        ['餐饮', true],
        ['连锁与', false],
        ['餐饮', true],
      ],
    ],
  ])('%s / %s', (text, keyword, segments) => {
    expect(highlightSegments(text, keyword).map((s) => [s.content, s.isHighlight])).toEqual(segments);
  });

  test('occurrences take the highlight colour; line breaks go when asked', () => {
    render(<HighLightKeyView text={'甲<br>乙\n甲'} keyword="甲" removeBr />);
    const marked = screen.getAllByText('甲');
    expect(marked).toHaveLength(2);
    for (const span of marked) expect(span).toHaveStyle({ color: '#00BBD3FF' });
    expect(screen.getByText('乙')).toHaveStyle({ color: '#1A1A1AFF' });
  });
});

describe('the number field check', () => {
  const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
  test.each([
    [11, '1381234567', '13812345678', '13812345678'],
    [11, '13812345678', '138123456789', '13812345678'],
    [4, '123', '1234', '1234'],
    [4, '12', '12.', '12.'],
    [4, '12.', '12.5', '12.'],
    [4, '1234', '12345.', '1234'],
  ])('max %i: %s → %s keeps %s', (max, before, after, kept) => {
    const result = new NumLengthInputFormatter(max).formatEditUpdate(value(before), value(after));
    expect(result).toEqual(value(kept));
  });
});

describe('the selection toolbar', () => {
  test('offers only the given commands, with the Chinese labels, in order', () => {
    const paste = jest.fn();
    render(<TextSelectionToolbar handlePaste={paste} handleSelectAll={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(2);
    expect(screen.queryByText(ChineseCupertinoLocalizations.cutButtonLabel)).toBeNull();
    expect(screen.queryByText('复制')).toBeNull();
    fireEvent.press(screen.getByText('粘贴'));
    expect(paste).toHaveBeenCalledTimes(1);
    expect(screen.getByText('全选')).toBeTruthy();
  });

  test('with no command it takes no room', () => {
    const { toJSON } = render(<TextSelectionToolbar />);
    expect(toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
  });

  const base = { regionTop: 100, regionLeft: 10, lineHeight: 20, positionX: 50, topInset: 20 };
  test.each([
    // 100 + 50 - 20 = 130 is 110 below the inset: above, 8 over the selection's top.
    [100, [{ x: 0, y: 50 }], { x: 60, y: 122, above: true }],
    // 50 + 30 - 20 = 60 is 40 below the inset: below, 20 under the second end point.
    [
      50,
      [
        { x: 0, y: 30 },
        { x: 0, y: 60 },
      ],
      { x: 60, y: 130, above: false },
    ],
    [100, [{ x: 0, y: Number.NaN }], { x: 60, y: Number.NaN, above: false }],
  ])('region top %i, end points %j', (regionTop, endpoints, placed) => {
    expect(placeToolbar({ ...base, regionTop, endpoints })).toEqual(placed);
  });
});
