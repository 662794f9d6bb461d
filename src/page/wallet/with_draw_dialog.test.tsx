import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DpUtils } from '@/utils/dp_utils';

import { keyboardLift } from '../../../test-support/keyboard';
import { WithDrawDialog } from './with_draw_dialog';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

// The page keeps its size for the keyboard. A box as tall as the page that stands the sheet on its bottom
// edge and pads that edge by the keyboard's height puts the sheet, the amount field and the button with
// it, right on top of the keyboard.
test('the sheet stands on the keyboard with its amount field and its button', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <WithDrawDialog onResult={() => {}} />
    </SafeAreaProvider>,
  );
  for (const part of [screen.getByLabelText('提现金额'), screen.getByText('提现到微信')])
    expect(keyboardLift(part)).toMatchObject({ flex: 1, justifyContent: 'flex-end' });
});

// The keyboard covers the home indicator's strip: while the sheet stands on it, that strip's room under
// the button would be a blank band between the button and the keys. The library's mock tells the state.
describe('the room under the button', () => {
  const library: { useKeyboardState: (select: (state: { isVisible: boolean }) => unknown) => unknown } =
    jest.requireMock('react-native-keyboard-controller');
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['down', 34, false],
    ['up', 0, true],
  ])('with the keyboard %s: %p of the home indicator and the margin', (_case, inset, up) => {
    jest.spyOn(library, 'useKeyboardState').mockImplementation((select) => select({ isVisible: up }));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <WithDrawDialog onResult={() => {}} />
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('withdraw-sheet').props.style).paddingBottom).toBe(
      inset + DpUtils.setWidth(40),
    );
  });
});
