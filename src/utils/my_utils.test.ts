/*
 * Exercises the static helpers of MyUtils with the platform replaced underneath them. Tests
 * install fakes where they need them, call MyUtils, then check a return value, a static field,
 * what a fake recorded or the state of ToastUtil. The fakes and the city fields outlive a single
 * test, so a shared hook clears them after each one. Expected links and mini program ids are built
 * from buildSettings, so other settings need no edit here.
 */
import { buildSettings } from '@/config/build_settings';
import { MemberLocationEntity } from '@/entity/member_location_entity';
import { setClipboardForTests } from '@/platform/clipboard';
import { setDeviceForTests } from '@/platform/device';
import { setPersonaForTests } from '@/platform/persona';
import { setRandomForTests } from '@/platform/random';
import { setWeChatForTests, simulatedWechat } from '@/platform/wechat';
import { MyUtils } from '@/utils/my_utils';
import { ToastUtil } from '@/utils/toast_util';

// The city tests rely on this: a place left over from one test would win or lose against the next
// test's places and change the result. The version, build number and device type that init stores
// are not reset here.
afterEach(() => {
  setPersonaForTests(undefined);
  setRandomForTests(undefined);
  setWeChatForTests(undefined);
  setClipboardForTests(undefined);
  setDeviceForTests(undefined);
  MyUtils.registerProfileSource(() => null);
  MyUtils.locationOurCity = null;
  MyUtils.manualOurCity = null;
  ToastUtil.resetForTests();
});

describe('platform', () => {
  test.each([
    ['ios', 'iOS', 'iOS', 'APP STORE'],
    ['android', 'Android', 'Android', 'VIVO'],
  ] as const)('the %s persona', (persona, deviceType, client, market) => {
    setPersonaForTests(persona);
    expect(MyUtils.getAppDeviceType()).toBe(deviceType);
    expect(MyUtils.isIOS()).toBe(persona === 'ios');
    expect(MyUtils.isAndroid()).toBe(persona === 'android');
    // client and appMarket ask only whether the persona is iOS, so any other persona would read as
    // Android and VIVO; getAppDeviceType alone has a third value.
    expect(MyUtils.client).toBe(client);
    expect(MyUtils.appMarket).toBe(market);
  });

  test('init reads the package, and leaves the facts as they were when that fails', async () => {
    setPersonaForTests('android');
    setDeviceForTests({
      packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
      deviceFacts: async () => ({ deviceId: null, model: null, systemVersion: null }),
    });
    await MyUtils.init();
    expect([MyUtils.version, MyUtils.buildNumber, MyUtils.appDeviceType]).toEqual(['1.2.3', '45', 'Android']);
    // The rejection happens at the await, before init assigns anything, so the values of the first
    // call survive. init catches and logs the error, which is why the second call can be awaited
    // without a rejection.
    setDeviceForTests({
      packageInfo: () => Promise.reject(new Error('no package')),
      deviceFacts: async () => ({ deviceId: null, model: null, systemVersion: null }),
    });
    await MyUtils.init();
    expect(MyUtils.version).toBe('1.2.3');
  });
});

describe('randomBit', () => {
  /** A source that hands out the given bytes in turn. */
  const bytes = (...values: number[]) => {
    // Each call installs a new source object, which makes randomBit discard its pool of drawn
    // bytes and refill it; otherwise bytes left from an earlier test would be used first. The
    // refill asks for 1024 bytes at once, so the given values come first and zeros fill the rest.
    setRandomForTests({
      getRandomValues: (array) => {
        for (let i = 0; i < array.length; i++) array[i] = values.shift() ?? 0;
        return array;
      },
    });
  };

  test('the first digit is drawn from 1 to 9, the others from 0 to 9', () => {
    bytes(0, 0, 9, 8);
    // The first digit is 1 + 0 % 9 = 1; the others are their bytes modulo 10: 0, 9 and 8.
    expect(MyUtils.randomBit(4)).toBe('1098');
  });

  test('bytes that would favour low digits are drawn again', () => {
    // 252 and above are not a whole number of 9s and 10s: they are skipped, not folded onto low digits.
    bytes(255, 252, 8, 250, 3);
    // The first digit accepts bytes below 252, so 255 and 252 are skipped and 8 gives 1 + 8 = 9.
    // Later digits accept bytes below 250, so 250 is skipped and 3 gives 3.
    expect(MyUtils.randomBit(2)).toBe('93');
  });

  test('ten real digits never start with 0', () => {
    for (let i = 0; i < 50; i++) expect(MyUtils.randomBit(10)).toMatch(/^[1-9]\d{9}$/);
    expect(MyUtils.randomBit(1)).toMatch(/^[1-9]$/);
  });

  test('getUUID is ten digits and the time in milliseconds', () => {
    // Freezing the clock fixes the 13 digits of Date.now() at the end; the ten before them are
    // random and can be matched only by shape.
    jest.useFakeTimers().setSystemTime(1_760_000_000_000);
    expect(MyUtils.getUUID()).toMatch(/^[1-9]\d{9}1760000000000$/);
    jest.useRealTimers();
  });
});

describe('the three city readings', () => {
  const place = (province: string, city: string) => MemberLocationEntity.create({ province, city });

  test('with a profile, a located and a picked city', () => {
    MyUtils.registerProfileSource(() => place('PA', 'A'));
    MyUtils.locationOurCity = place('PB', 'B');
    MyUtils.manualOurCity = place('PC', 'C');
    expect(MyUtils.getMyCity()).toBe('A');
    expect(MyUtils.getCurrentCity()).toBe('C');
    // Province and city come from one place, the picked one, so they always belong together; the
    // address "0" and the country are constants.
    expect(MyUtils.getOurCity()).toEqual(
      MemberLocationEntity.create({ formattedAddress: '0', country: 'china', province: 'PC', city: 'C' }),
    );
    expect(MyUtils.needLocation()).toBe(false);
  });

  test('with only a located city', () => {
    // A place counts only if it has a city, so this profile is passed over despite its province.
    MyUtils.registerProfileSource(() => place('PA', ''));
    MyUtils.locationOurCity = place('PB', 'B');
    expect([MyUtils.getMyCity(), MyUtils.getCurrentCity(), MyUtils.getOurCity()?.city]).toEqual([
      'B',
      'B',
      'B',
    ]);
    expect(MyUtils.needLocation()).toBe(false);
  });

  // getCurrentCity would answer B for this same state, because it puts the located city ahead of
  // the profile's.
  test('the profile comes before the located city in getOurCity', () => {
    MyUtils.registerProfileSource(() => place('PA', 'A'));
    MyUtils.locationOurCity = place('PB', 'B');
    expect(MyUtils.getOurCity()?.province).toBe('PA');
  });

  test('with none', () => {
    expect(MyUtils.getMyCity()).toBe('');
    expect(MyUtils.getCurrentCity()).toBe('');
    expect(MyUtils.getOurCity()).toBeNull();
    expect(MyUtils.needLocation()).toBe(true);
  });
});

describe('getZuvThemeId', () => {
  // The prefixes and links are functions, so the settings are read when a row runs, not when the
  // table is built.
  const prod = () => buildSettings().webPostPrefix;
  const test_ = () => buildSettings().testWebPostPrefix;

  // An empty id falls back to the part of invite after "___": "u___42" gives 42, while "u" has no
  // second part and gives null. A link containing neither prefix gives null even when it carries
  // an id.
  test.each([
    ['a production post link', () => `${prod()}/detail?id=42`, '42'],
    ['an invitation link', () => `${prod()}/detail?id=&invite=u___42`, '42'],
    ['an invitation without a post', () => `${prod()}/detail?invite=u`, null],
    ['a test host post link', () => `${test_()}/detail?id=7`, '7'],
    ['a link on another host', () => 'https://elsewhere.cn/h5/theme/detail?id=42', null],
    ['a post link without an id', () => `${prod()}/detail`, null],
  ])('%s', (_label, link, expected) => {
    expect(MyUtils.getZuvThemeId(link())).toBe(expected);
  });
});

describe('actions', () => {
  test('launchOffice opens the customer-service mini program with WeChat installed', async () => {
    const { sdk, simulation } = simulatedWechat({ installed: true });
    setWeChatForTests(sdk);
    await MyUtils.launchOffice();
    const { csMiniProgramId, csMiniProgramPath } = buildSettings();
    expect(simulation.launches).toEqual([
      { userName: csMiniProgramId, path: `${csMiniProgramPath}?type=zuv_app` },
    ]);
    expect(ToastUtil.getState().toast).toBeNull();
  });

  test('launchOffice without WeChat asks to install it', async () => {
    const { sdk, simulation } = simulatedWechat({ installed: false });
    setWeChatForTests(sdk);
    await MyUtils.launchOffice();
    expect(simulation.launches).toEqual([]);
    expect(ToastUtil.getState().toast?.text).toBe('请先安装微信');
  });

  test('copyText copies an empty text too and confirms', async () => {
    const copied: string[] = [];
    setClipboardForTests({ setText: async (text) => void copied.push(text) });
    await MyUtils.copyText('');
    // One empty string, not an empty list: the empty text did reach the clipboard.
    expect(copied).toEqual(['']);
    expect(ToastUtil.getState().toast?.text).toBe('复制成功');
  });

  test('a failed copy is not confirmed', async () => {
    setClipboardForTests({ setText: () => Promise.reject(new Error('denied')) });
    // copyWxText does not catch the clipboard's error, so the caller receives it and the line that
    // shows the toast is never reached.
    await expect(MyUtils.copyWxText('wx123', '复制成功')).rejects.toThrow('denied');
    expect(ToastUtil.getState().iconToast).toBeNull();
  });

  test('copyWxText confirms with the icon toast', async () => {
    setClipboardForTests({ setText: async () => {} });
    await MyUtils.copyWxText('wx123', '复制成功');
    expect(ToastUtil.getState().iconToast?.text).toBe('复制成功');
  });
});
