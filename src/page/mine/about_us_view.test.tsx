/*
 * Checks the version line on its own, then the whole page with a stored proxy. The page reads the
 * store and the version while it renders, so both are set before `render`. Navigation is replaced
 * by spies, which lets one mounted page go through its links and the hidden entry without leaving
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSettings } from '@/config/build_settings';
import { ProxyEntity } from '@/entity/proxy_entity';
import { SpHelp } from '@/service/sp_help';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { openEmptyStore } from '../../../test-support/store';
import { AboutUsView, versionLine } from './about_us_view';

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test.each([
  [false, false, '版本号V1.4.0'],
  [true, false, '版本号V1.4.0 | \u{1F680}'],
  [false, true, '版本号V1.4.0 | \u{1F6E0}\u{FE0F}\u{FE0F}'],
  [true, true, '版本号V1.4.0 | \u{1F680} | \u{1F6E0}\u{FE0F}\u{FE0F}'],
])('proxy %s, test host %s: %s', (proxy, testApi, line) => {
  expect(versionLine('1.4.0', { proxy, testApi })).toBe(line);
});

test('the page marks a stored proxy without its address; each row opens its own page; five taps open the password', async () => {
  await openEmptyStore();
  MyUtils.version = '1.4.0';
  await SpHelp.saveProxy(ProxyEntity.create({ ip: '192.168.1.9', port: '8888' }));
  const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => {});
  const push = jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => {});
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AboutUsView />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('版本号V1.4.0 | \u{1F680}')).toBeTruthy();
  // The proxy's address was stored above, so finding no trace of it shows that the mark alone
  // reaches the screen.
  expect(screen.queryByText(/192\.168/)).toBeNull();

  for (const title of ['用户协议', '隐私政策', '账号注销']) fireEvent.press(screen.getByLabelText(title));
  expect(web.mock.calls.map(([title]) => title)).toEqual(['用户协议', '隐私政策', '账号注销']);
  // The first index is the third press, the second its address argument.
  expect(web.mock.calls[2][1]).toBe(buildSettings().cancelUrl);

  // The clock is set by hand, so the taps come at 1000, 1400, 1800, 2200 and 2600 ms however fast
  // the test runs.
  const now = jest.spyOn(performance, 'now');
  for (let i = 0; i < 5; i++) {
    now.mockReturnValue(1_000 + i * 400);
    fireEvent.press(screen.getByTestId('about-version'));
  }
  // Five taps make a single push, not one per tap.
  expect(push).toHaveBeenCalledTimes(1);
  expect(push.mock.calls[0][1]).toEqual({ transparent: true });
});
