/*
 * Pins down when the start-up prompts appear and what they set off. The first half feeds the
 * conditions with a set of facts that would let the prompt through, altered row by row. The second
 * drives `StartUpPrompts` through a fake shell and a dialog factory that records its dialogs, and
 * a test taps a button by calling the matching entry of `actions`. Time is faked throughout, the
 * date included, and is moved by the exported delays. Consent, the start counter and the ad times
 * live in a store opened empty for each test of the sequence.
 */
import { AdEntity } from '@/entity/ad_entity';
import { MineSwitchData, MineSwitchEntity } from '@/entity/mine_switch_entity';
import { LoginService } from '@/page/login/login_service';
import { setAppExitForTests } from '@/platform/app_exit';
import { setNotifySettingsForTests } from '@/platform/notify_settings';
import { setPersonaForTests } from '@/platform/persona';
import { type WeChatSimulation, setWeChatForTests, simulatedWechat } from '@/platform/wechat';
import { ServiceHelp } from '@/service/service_help';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { MyCommon } from '@/widgets/navigation/my_common';
import { resetOutsideSdksForTests } from '@/service/outside_sdks';
import type { PageLifecycleEvent } from '@/widgets/navigation/page_lifecycle';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { DialogHandle } from '@/widgets/dialog/dialog_handle';

import { openEmptyStore } from '../../../test-support/store';

import {
  AD_CHECK_DELAY_MS,
  AFTER_CONSENT_WAIT_MS,
  FIRST_CONSENT_RECORD_DELAY_MS,
  STORED_CONSENT_RECORD_DELAY_MS,
  type StartUpDialogs,
  StartUpPrompts,
  adDue,
  adIntervalPassed,
  notifyPromptDue,
} from './start_up_prompts';

/**
 * Months count from 0, so this is 26 December in local time. The late hour puts 09:00 of the same
 * day 14 hours back, yet still within today.
 */
const NOW = new Date(2026, 11, 26, 23, 0, 0).getTime();
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(NOW - ms);

beforeEach(() => {
  jest.useFakeTimers();
  // The ad conditions are given no current time, so the faked system date is what they measure the
  // past times against.
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the notification prompt', () => {
  // Meets the four conditions, with 30 hours against an interval of 24 and exactly 30 starts,
  // where 29 are too few. The changes of a row are laid over it.
  const due = { agreed: true, notifyHours: '24', lastNotify: ago(30 * HOUR) as Date | null, openTimes: 30 };
  test.each<[string, Partial<typeof due>, boolean]>([
    ['all four hold', {}, true],
    ['no consent', { agreed: false }, false],
    ['no switch value', { notifyHours: '' }, false],
    ['a value that is not a whole number', { notifyHours: '1.5' }, false],
    ['too soon since the last prompt', { lastNotify: ago(23 * HOUR) }, false],
    ['never prompted', { lastNotify: null }, true],
    ['29 starts', { openTimes: 29 }, false],
    ['the counter reset by the last prompt', { openTimes: 0 }, false],
  ])('%s', (_label, change, expected) => {
    expect(notifyPromptDue({ ...due, ...change })).toBe(expected);
  });
});

describe('the pop-up ad', () => {
  const ad = AdEntity.create({ intervalHour: 0, adImg: 'https://x.cn/ad.png' });
  // An ad that is due; the changes of a row are laid over it. Its interval of 0 hours is a real
  // value, unlike the missing interval that rules an ad out below.
  const due = {
    selectedPosition: 0,
    lastEvent: 'active' as PageLifecycleEvent | null,
    ad: ad as AdEntity | null,
    agreed: true,
    lastAdTime: null as Date | null,
    hideTodayTime: null as Date | null,
    adOpen: false,
    mounted: true,
  };
  // After 'push' the selected tab does not matter; after 'active' it must be home. An interval of
  // 0 still leaves a short pause: 30 s is too soon, 2 min is enough.
  test.each<[string, Partial<typeof due>, boolean]>([
    ['home in front and active', {}, true],
    ['another tab in front', { selectedPosition: 2 }, false],
    ['just pushed, whatever tab', { selectedPosition: 3, lastEvent: 'push' }, true],
    ['inactive', { lastEvent: 'inactive' }, false],
    ['no stored ad', { ad: null }, false],
    ['an ad without an interval', { ad: AdEntity.create({ adImg: 'x' }) }, false],
    ['no consent', { agreed: false }, false],
    ['interval 0, closed 30 s ago', { lastAdTime: ago(30_000) }, false],
    ['interval 0, closed 2 min ago', { lastAdTime: ago(120_000) }, true],
    ['hidden for today at 09:00, checked at 23:00', { hideTodayTime: new Date(2026, 11, 26, 9) }, false],
    ['hidden yesterday', { hideTodayTime: new Date(2026, 11, 25, 9) }, true],
    ['one already open', { adOpen: true }, false],
    ['the shell gone', { mounted: false }, false],
  ])('%s', (_label, change, expected) => {
    expect(adDue({ ...due, ...change })).toBe(expected);
  });

  // The bound is inclusive: exactly 3 hours after the last ad, an interval of 3 has passed. A
  // negative interval does not lift the short pause, so 59 s is still too soon.
  test.each([
    [3, 2 * HOUR, false],
    [3, 3 * HOUR, true],
    [-1, 59_000, false],
  ])('an interval of %p hours, %p ms after the last ad', (hours, since, expected) => {
    expect(adIntervalPassed(ago(since), hours)).toBe(expected);
  });
});

/** A dialog of the fake factory: dismissing it runs its callback once, as the real host does. */
class FakeDialog extends DialogHandle {
  dismissed = false;
  constructor(
    readonly name: string,
    readonly actions: (() => void)[],
  ) {
    super();
  }
  override dismiss() {
    if (this.dismissed) return;
    // Set before the callback runs, so a callback that dismisses the dialog again stops at the
    // guard and does not loop.
    this.dismissed = true;
    this.dismissCallBack?.();
  }
}

/** A factory whose dialogs record themselves. */
function fakeShell({ position = 0, event = 'active' as PageLifecycleEvent | null } = {}) {
  const shown: FakeDialog[] = [];
  // Keeps the callbacks in the order the factory method received them. In the privacy dialog index
  // 0 refuses and index 1 agrees; in the ad, index 1 is the tap on the picture.
  const show = (name: string, ...actions: (() => void)[]) => {
    const dialog = new FakeDialog(name, actions);
    shown.push(dialog);
    return dialog;
  };
  const dialogs: StartUpDialogs = {
    loginDialog: (...a) => show('login', ...a),
    bingWechatDialog: (...a) => show('bindWechat', ...a),
    officialDialog: (...a) => show('official', ...a),
    // The first argument is left out of `actions`, so index 0 is a callback here as well.
    guideVideoDialog: (_p, ...a) => show('guideVideo', ...a),
    progressDialogBody: () => show('progress'),
    privacyDialog: (...a) => show('privacy', ...a),
    notifyDialog: (...a) => show('notify', ...a),
    homeAdDialog: (picture, ...a) => show(`ad ${picture}`, ...a),
  };
  const links: string[] = [];
  const shell = {
    switches: () => MineSwitchEntity.create({ showNotifyHours: MineSwitchData.create({ sysValue: '24' }) }),
    selectedPosition: () => position,
    lastLifecycleEvent: () => event,
    isMounted: () => true,
    pushJump: (link: string | null | undefined) => void links.push(link ?? ''),
  };
  // Names the dialogs still on screen, while `shown` also keeps the dismissed ones; a test needs
  // both to tell closed from never shown.
  const open = () => shown.filter((d) => !d.dismissed).map((d) => d.name);
  return { prompts: new StartUpPrompts(shell, dialogs), shown, open, links };
}

describe('the start-up sequence', () => {
  let records: string[];
  let exits: number;
  let guides: number;
  let wx: WeChatSimulation;

  beforeEach(async () => {
    await openEmptyStore();
    records = [];
    exits = 0;
    guides = 0;
    // Keeps a record as its type and path in one string, so a visit to the shell reads '3 /home'.
    jest
      .spyOn(ServiceHelp.prototype, 'operationRecord')
      .mockImplementation((type, o) => void records.push(`${type} ${o?.path}`));
    jest.spyOn(DeviceInfoUtil, 'init').mockImplementation(async () => {});
    jest.spyOn(MyCommon, 'showUnReadOverLay').mockImplementation(() => void (guides += 1));
    setAppExitForTests({ exit: async () => void (exits += 1) });
    const sim = simulatedWechat();
    wx = sim.simulation;
    setWeChatForTests(sim.sdk);
    resetOutsideSdksForTests();
    LoginService.resetForTests();
  });
  afterEach(() => setPersonaForTests(undefined));

  test('consent stored: device facts and the guide at once, the visit record 3 s later', () => {
    // Not awaited: the next call reads the consent in the same tick, so the test relies on the
    // store showing a write at once.
    void SpUtil.putBool(SpHelp.AGREE_PRIVACY, true);
    const { prompts, open } = fakeShell();
    prompts.handlePrivacy();
    expect([open(), guides]).toEqual([[], 1]);
    expect(DeviceInfoUtil.init).toHaveBeenCalled();
    jest.advanceTimersByTime(STORED_CONSENT_RECORD_DELAY_MS - 1);
    expect(records).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(records).toEqual(['3 /home']);
  });

  test('a first consent on Android: nothing before it; then the SDKs, the record, and 200 ms later the rest', () => {
    setPersonaForTests('android');
    const { prompts, shown, open } = fakeShell();
    prompts.handlePrivacy();
    expect(open()).toEqual(['privacy']);
    expect([records, wx.registrations, guides]).toEqual([[], [], 0]);
    shown[0].actions[1](); // 同意并继续
    expect(open()).toEqual([]);
    expect(SpUtil.getBool(SpHelp.AGREE_PRIVACY)).toBe(true);
    expect(wx.registrations).toHaveLength(1);
    expect(records).toEqual(['3 /home']);
    // The remaining steps start after this wait, and their own record takes the further delay
    // below. A first consent therefore leaves two records of /home, one at the tap and one at the
    // end.
    jest.advanceTimersByTime(AFTER_CONSENT_WAIT_MS);
    expect(guides).toBe(1);
    jest.advanceTimersByTime(FIRST_CONSENT_RECORD_DELAY_MS);
    expect(records).toEqual(['3 /home', '3 /home']);
    expect(exits).toBe(0);
  });

  test('a first consent on iOS defers the rest to the next start', () => {
    setPersonaForTests('ios');
    const { prompts, shown } = fakeShell();
    prompts.handlePrivacy();
    shown[0].actions[1]();
    // Ten seconds leave room for the delayed steps to show themselves, had the consent started
    // them.
    jest.advanceTimersByTime(10_000);
    expect([guides, records]).toEqual([0, ['3 /home']]);
    expect(DeviceInfoUtil.init).not.toHaveBeenCalled();
  });

  test.each<[string, 'android' | 'ios', string[]]>([
    ['on Android, over the guide', 'android', ['link, 1 guide']],
    ['on iOS', 'ios', ['link, 0 guide']],
  ])('a link from outside waits for a first consent: %s', (_label, persona, expected) => {
    setPersonaForTests(persona);
    const { prompts, shown, open } = fakeShell();
    const ran: string[] = [];
    // The text is built when the action runs, so it tells how many guides were up by then: 1 on
    // Android proves that the guide came before the link.
    prompts.afterConsent(() => ran.push(`link, ${guides} guide`));
    prompts.handlePrivacy();
    expect([ran, open()]).toEqual([[], ['privacy']]);
    shown[0].actions[1](); // 同意并继续
    jest.advanceTimersByTime(AFTER_CONSENT_WAIT_MS - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(expected);
    // With consent given, an action is no longer held: it runs inside the call, with no timer
    // moved.
    prompts.afterConsent(() => ran.push('later'));
    expect(ran).toEqual([...expected, 'later']);
  });

  test('a link from outside never goes on after a refusal, and at once with consent stored', () => {
    const ran: string[] = [];
    const refused = fakeShell();
    refused.prompts.afterConsent(() => ran.push('refused'));
    refused.prompts.handlePrivacy();
    refused.shown[0].actions[0](); // 不同意
    jest.advanceTimersByTime(10_000);
    expect(ran).toEqual([]);
    void SpUtil.putBool(SpHelp.AGREE_PRIVACY, true);
    // A new shell finds the consent in the store and runs its action at once. `ran` then holds
    // 'stored' alone, so the action held by the refused shell has still not run.
    fakeShell().prompts.afterConsent(() => ran.push('stored'));
    expect(ran).toEqual(['stored']);
  });

  test('"不同意" closes the app once and sends nothing', () => {
    const { prompts, shown } = fakeShell();
    prompts.handlePrivacy();
    shown[0].actions[0]();
    jest.advanceTimersByTime(10_000);
    expect([exits, records, wx.registrations]).toEqual([1, [], []]);
    expect(SpUtil.getBool(SpHelp.AGREE_PRIVACY)).toBe(false);
  });

  test('the notification prompt: shown when notifications are off; the counter restarts', async () => {
    void SpUtil.putBool(SpHelp.AGREE_PRIVACY, true);
    // Thirty is the lowest count that passes, as 29 starts fail in the conditions above.
    for (let i = 0; i < 30; i++) void SpHelp.addOpenTimes();
    let opened = 0;
    setNotifySettingsForTests({ areEnabled: async () => false, open: async () => void (opened += 1) });
    const { prompts, shown, open } = fakeShell();
    prompts.showNotifyDialog();
    // Whether notifications are enabled is answered by a promise. Advancing by 0 lets it settle
    // without moving the clock, so the stored prompt time still equals `NOW`.
    await jest.advanceTimersByTimeAsync(0);
    expect(open()).toEqual(['notify']);
    expect(SpHelp.getOpenTimes()).toBe(0);
    expect(SpHelp.getLastNotifyTime()?.getTime()).toBe(NOW);
    shown[0].actions[1](); // 允许通知
    await jest.advanceTimersByTimeAsync(0);
    expect([open(), opened]).toEqual([[], 1]);
    // The next start finds the counter at 0.
    fakeShell().prompts.showNotifyDialog();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(1);
  });

  test('the pop-up ad: 3 s after the call; closing stores the time; a check while open adds none', () => {
    void SpUtil.putBool(SpHelp.AGREE_PRIVACY, true);
    void SpHelp.saveValidAdInfo(
      AdEntity.create({ intervalHour: 1, adImg: 'https://x.cn/ad.png', appRoute: 'zuvroute://home' }),
    );
    const { prompts, shown, open, links } = fakeShell();
    prompts.showAdDialog();
    jest.advanceTimersByTime(AD_CHECK_DELAY_MS - 1);
    expect(open()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(open()).toEqual(['ad https://x.cn/ad.png']);
    prompts.showAdDialog();
    jest.advanceTimersByTime(AD_CHECK_DELAY_MS);
    expect(shown).toHaveLength(1);
    shown[0].actions[1](); // a tap on the picture
    expect([open(), links]).toEqual([[], ['zuvroute://home']]);
    // Compared with the current fake time and not with `NOW`, because the waits before the tap
    // have moved the clock on.
    expect(SpHelp.getLastAdTime()?.getTime()).toBe(Date.now());
    prompts.showAdDialog();
    jest.advanceTimersByTime(AD_CHECK_DELAY_MS);
    expect(shown).toHaveLength(1); // the interval of an hour has not passed
  });
});
