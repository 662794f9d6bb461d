import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
