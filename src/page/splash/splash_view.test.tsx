/*
 * Mounts the real splash page on a fake clock and checks where it leads and when. Navigation is
 * replaced by spies that write into one list, so a single comparison proves both the targets and
 * their order. An ad or a consent has to be stored before the page is shown, since the page reads
 * consent on mount and the ad 10 ms later. The tests then move the clock to just before and
 * exactly onto each deadline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSettings } from '@/config/build_settings';
import { Constant } from '@/config/constant';
import { AdEntity } from '@/entity/ad_entity';
import { UserInfo } from '@/entity/user_entity';
import { RouteJumpEvent, routeJumpEventBus } from '@/event/route_jump_event';
import { type LocationSdk, setLocationForTests } from '@/platform/location';
import { type WeChatRegistration, setWeChatForTests, simulatedWechat } from '@/platform/wechat';
import { SpService } from '@/service/sp_service';
import { UserInfoService } from '@/service/user_info_service';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { resetOutsideSdksForTests } from '@/service/outside_sdks';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';

import { openEmptyStore } from '../../../test-support/store';

import { SplashView } from './splash_view';

/**
 * Given up front so that the provider draws its children at once, without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

let jumps: string[];
let registered: WeChatRegistration[];
let located: string[];

beforeEach(async () => {
  // Opened before the clock is faked, so a real timer used while opening could still fire.
  await openEmptyStore();
  jest.useFakeTimers();
  jumps = [];
  located = [];
  jest.spyOn(NavigatorUtils, 'goOlvoMainPage').mockImplementation(() => void jumps.push('/home'));
  jest
    .spyOn(NavigatorUtils, 'goWebView')
    .mockImplementation((title, url) => void jumps.push(`web ${title} ${url}`));
  jest.spyOn(NavigatorUtils, 'goSubjectDetail').mockImplementation((id) => void jumps.push(`post ${id}`));
  const { sdk, simulation } = simulatedWechat();
  registered = simulation.registrations;
  setWeChatForTests(sdk);
  resetOutsideSdksForTests();
  setLocationForTests({
    init: async (key) => void located.push(key),
    locate: async () => null,
  } as LocationSdk);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default jump type 9 matches no case of the page's target switch, so a test that doesn't set
 * a type opens nothing after "/home".
 */
function storeAd(fields: Partial<AdEntity>): void {
  void SpService.saveAdInfo(AdEntity.create({ adName: '峰会', jumpType: 9, jumpInfo: '', ...fields }));
}

function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SplashView />
    </SafeAreaProvider>,
  );
}

/**
 * Wrapped in `act` so that state set by a timer is drawn before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pill = () => screen.getByText(/跳过$/).props.children;

test('without a stored ad: the default splash for one second, then "/home"', () => {
  show();
  advance(10 + 999);
  expect(screen.getByTestId('splash-default')).toBeTruthy();
  expect(jumps).toEqual([]);
  advance(1);
  expect(jumps).toEqual(['/home']);
  // The mocked navigation leaves the page mounted, so this shows that its timers don't leave a
  // second time.
  advance(10_000);
  expect(jumps).toEqual(['/home']);
});

test.each([
  [true, 1],
  [false, 0],
])('with consent stored %p, WeChat and location start %p times', async (agreed, times) => {
  await SpUtil.putBool(SpHelp.AGREE_PRIVACY, agreed);
  show();
  expect(registered).toEqual(
    Array(times).fill({ appId: Constant.APP_ID, universalLink: buildSettings().wxUniversalLink }),
  );
  expect(located).toEqual(Array(times).fill('dev-location-key'));
});

test('an ad of 5 s: the default splash for 2 s, the pill counts 4 to 1, then "/home"', () => {
  storeAd({ downSec: 5 });
  show();
  // With 5 s the count starts at 6 and the ad shows only while it is below 5. The samples at 10 ms
  // and 1010 ms see 6 and 5, hence two nulls; the next four see 4 to 1, and the last step reaches
  // the leave timer at 6010 ms.
  const seen: (string | null)[] = [];
  advance(10);
  for (let s = 0; s < 6; s++) {
    seen.push(screen.queryByTestId('splash-ad') ? screen.getByText(/跳过$/).props.children : null);
    advance(1000);
  }
  expect(seen).toEqual([null, null, '4 跳过', '3 跳过', '2 跳过', '1 跳过']);
  expect(jumps).toEqual(['/home']);
});

// Null counts as 0 seconds, so the page leaves after one second, as it does without an ad.
test.each([0, null])('an ad whose countdown is %p never shows', (downSec) => {
  storeAd({ downSec });
  show();
  advance(10 + 1000);
  expect(screen.queryByTestId('splash-ad')).toBeNull();
  expect(jumps).toEqual(['/home']);
});

test('skip leaves at once, and the leave timer never fires afterwards', () => {
  // The ad has a web target on purpose: the skip button lies inside the ad's tap area, and a press
  // that also reached the ad would add a web entry to `jumps`.
  storeAd({ downSec: 5, jumpType: 0, jumpInfo: 'https://a.cn' });
  show();
  advance(10 + 2000);
  expect(pill()).toBe('4 跳过');
  fireEvent.press(screen.getByTestId('splash-skip'));
  advance(10_000);
  expect(jumps).toEqual(['/home']);
});

describe('an ad tap leaves, then opens the target', () => {
  let events: RouteJumpEvent[];
  let cancel: () => void;
  beforeEach(() => {
    events = [];
    cancel = routeJumpEventBus.on((e) => events.push(e));
  });
  afterEach(() => cancel());

  // Stops at 2010 ms, when the count is 4 and the ad is first on screen. The check right after the
  // press proves that "/home" comes before any target.
  async function tap(fields: Partial<AdEntity>, login = false) {
    if (login) void UserInfoService.saveInfo(UserInfo.create({ token: 't', isBindWx: true }));
    storeAd({ downSec: 5, ...fields });
    show();
    advance(10 + 2000);
    fireEvent.press(screen.getByTestId('splash-ad-tap'));
    expect(jumps).toEqual(['/home']);
  }

  test('type 0: the web page 500 ms later', async () => {
    await tap({ jumpType: 0, adName: '峰会', jumpInfo: 'https://a.cn/x' });
    advance(499);
    expect(jumps).toEqual(['/home']);
    advance(1);
    expect(jumps).toEqual(['/home', 'web 峰会 https://a.cn/x']);
  });

  test('type 1 with a session: the post 10 ms later', async () => {
    await tap({ jumpType: 1, jumpInfo: '7' }, true);
    advance(10);
    expect(jumps).toEqual(['/home', 'post 7']);
  });

  // The wait of 5000 ms is longer than the longest target delay, 1000 ms, so a target that was
  // wrongly scheduled would have shown up.
  test.each<[string, Partial<AdEntity>, boolean]>([
    ['type 1 without a session', { jumpType: 1, jumpInfo: '7' }, false],
    ['type 1 with a target that is no number', { jumpType: 1, jumpInfo: 'x' }, true],
    ['type 2 with target 0', { jumpType: 2, jumpInfo: '0' }, false],
    ['type 2 with an empty target', { jumpType: 2, jumpInfo: '' }, false],
    ['another type', { jumpType: 5, jumpInfo: '7' }, true],
  ])('%s: only "/home"', async (_name, fields, login) => {
    await tap(fields, login);
    advance(5000);
    await act(() => Promise.resolve());
    expect(jumps).toEqual(['/home']);
    expect(events).toEqual([]);
  });

  test('type 2: the room link 1 s later', async () => {
    await tap({ jumpType: 2, jumpInfo: '57' });
    advance(999);
    // Moving the fake clock does not wait for promises; this lets pending ones run, so an event
    // delivered through one would be seen.
    await act(() => Promise.resolve());
    expect(events).toEqual([]);
    advance(1);
    await act(() => Promise.resolve());
    expect(events).toEqual([new RouteJumpEvent('zuvroute://chatLive?id=57')]);
  });
});
