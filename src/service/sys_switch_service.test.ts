/*
 * Checks how SysSwitchService turns the stored switches into visibility flags and values. An
 * instance works from the copy it loaded, so most tests save through one instance and ask a second
 * one created afterwards. The platform is set before the service is made, with Android as the
 * starting point of each test. The last group covers how copies in several instances drift apart
 * and when a save counts as a change.
 */
import { MineSwitchData, MineSwitchEntity } from '@/entity/mine_switch_entity';
import { setPersonaForTests } from '@/platform/persona';
import { Logs } from '@/utils/logs';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { openEmptyStore, restart } from '../../test-support/store';

import { SysSwitchService } from './sys_switch_service';

type Flags = Partial<Pick<MineSwitchData, 'isIosShow' | 'isAndroidShow' | 'isVivoShow'>>;

const item = (fields: Partial<MineSwitchData>) => MineSwitchData.create(fields);

/** A service over the given switches, as a screen makes it after a fetch was stored. */
function serviceWith(fields: Partial<MineSwitchEntity>): SysSwitchService {
  // The saving instance is thrown away, so the getters are tested on switches that were loaded
  // from the store. The save is not awaited; the new instance must already find it.
  void new SysSwitchService().saveInfo(MineSwitchEntity.create(fields));
  return new SysSwitchService();
}

beforeEach(async () => {
  jest.restoreAllMocks();
  setPersonaForTests('android');
  await openEmptyStore();
});

afterAll(() => setPersonaForTests(undefined));

test.each(['ios', 'android'] as const)(
  'with no switches stored (%s) every getter gives its default',
  (persona) => {
    setPersonaForTests(persona);
    const service = new SysSwitchService();
    expect(service.getInfo()).toBeNull();
    expect([service.showMore(), service.showMyWallet(), service.showInvite()]).toEqual([false, false, false]);
    // The one flag that defaults to true: with no switches stored, the normal login stays
    // available.
    expect(service.showLoginNormal()).toBe(true);
    expect(service.getReadSecond()).toBe(10);
    expect(service.getChatPptHeight()).toBe(350);
    expect(service.getVideoConfig()).toBeNull();
  },
);

describe('the platform rule', () => {
  // On Android the presence of `isVivoShow` decides, not its truth: a stored false still beats
  // `isAndroidShow: true`. The Android flag counts only when the other is absent.
  test.each<[string, 'ios' | 'android', Flags, boolean]>([
    ['iOS reads is_ios_show', 'ios', { isIosShow: true, isAndroidShow: false }, true],
    ['iOS ignores the Android flags', 'ios', { isAndroidShow: true, isVivoShow: true }, false],
    ['iOS: false stays false', 'ios', { isIosShow: false }, false],
    [
      'Android: is_vivo_show overrides is_android_show (false)',
      'android',
      { isVivoShow: false, isAndroidShow: true },
      false,
    ],
    [
      'Android: is_vivo_show overrides is_android_show (true)',
      'android',
      { isVivoShow: true, isAndroidShow: false },
      true,
    ],
    ['Android: without is_vivo_show, is_android_show', 'android', { isAndroidShow: true }, true],
    ['Android ignores is_ios_show', 'android', { isIosShow: true }, false],
    ['no flags at all', 'android', {}, false],
  ])('%s', (_, persona, flags, visible) => {
    setPersonaForTests(persona);
    // All three items get the same flags, so a getter that followed another rule would break the
    // row.
    const service = serviceWith({ more: item(flags), myWallet: item(flags), invite: item(flags) });
    expect([service.showMore(), service.showMyWallet(), service.showInvite()]).toEqual([
      visible,
      visible,
      visible,
    ]);
    // A missing item is hidden, whatever the platform.
    expect(service._checkChannels(null)).toBe(false);
  });

  // The default of true holds only while the item is absent. An item with no flags, as in the
  // first row, follows the platform rule and gives false.
  test.each<['ios' | 'android', Flags, boolean]>([
    ['ios', {}, false],
    ['ios', { isIosShow: true }, true],
    ['android', { isAndroidShow: true }, true],
    ['android', { isVivoShow: false, isAndroidShow: true }, false],
  ])('showLoginNormal on %s with a phoneLogin item %o is %p', (persona, flags, normal) => {
    setPersonaForTests(persona);
    expect(serviceWith({ phoneLogin: item(flags) }).showLoginNormal()).toBe(normal);
  });

  test('showLoginNormal is true when the switches lack phoneLogin', () => {
    expect(serviceWith({ more: item({ isAndroidShow: true }) }).showLoginNormal()).toBe(true);
  });
});

describe('values', () => {
  // Only a whole number above 0 is taken; zero, negatives, fractions, other text and null fall
  // back to 10 seconds.
  test.each([
    ['15', 15],
    ['0', 10],
    ['-3', 10],
    ['abc', 10],
    ['', 10],
    ['2.5', 10],
    [null, 10],
  ])('readSecond %p gives %p', (sysValue, seconds) => {
    expect(serviceWith({ readSecond: item({ sysValue }) }).getReadSecond()).toBe(seconds);
  });

  // The height is held between 350 and 750: 800 comes down to 750 and 349.5 goes up to 350.
  // Fractions inside the range are kept, and text that is no number gives 350.
  test.each([
    ['500', 500],
    ['800', 750],
    ['750', 750],
    ['350', 350],
    ['349.5', 350],
    ['600.5', 600.5],
    ['x', 350],
    ['', 350],
  ])('chat_ppt_height %p gives %p', (sysValue, height) => {
    expect(serviceWith({ chatPptHeight: item({ sysValue }) }).getChatPptHeight()).toBe(height);
  });

  // Only a JSON object whose fields have the right types is accepted; an array around a good
  // object, broken JSON and a numeric `url` all give null.
  test.each([
    [JSON.stringify({ url: 'u', image: 'i' }), { url: 'u', image: 'i' }],
    [JSON.stringify([{ url: 'u' }]), null],
    ['not json', null],
    [JSON.stringify({ url: 3 }), null],
    [null, null],
  ])('video_config %p gives %p', (sysValue, video) => {
    expect(serviceWith({ videoConfig: item({ sysValue }) }).getVideoConfig()).toEqual(video);
  });
});

describe('copies', () => {
  test('an instance keeps the copy it loaded; saveInfo and clear change only their own', async () => {
    // Made before anything is saved, so its own copy holds no switches for the rest of the test.
    const earlier = new SysSwitchService();
    const saver = new SysSwitchService();
    await saver.saveInfo(
      MineSwitchEntity.create({ more: item({ isAndroidShow: true, sysValue: 'https://h/more' }) }),
    );
    expect(saver.showMore()).toBe(true);
    expect(earlier.showMore()).toBe(false);
    // `getInfo` sees the newly stored switches while `showMore` of the same instance still answers
    // from the old copy.
    expect(earlier.getInfo()?.more?.sysValue).toBe('https://h/more');

    await restart();
    const later = new SysSwitchService();
    expect(later.showMore()).toBe(true);
    await saver.clear();
    expect(saver.showMore()).toBe(false);
    // Clearing empties the store and the copy of `saver`, but an instance that loaded earlier goes
    // on showing its switches.
    expect(later.showMore()).toBe(true);
    expect(new SysSwitchService().getInfo()).toBeNull();
  });

  test('saveInfo tells whether the switches differ from the copy the instance had', async () => {
    // Builds a new entity on each call, so a result of false can only come from comparing content,
    // not object identity.
    const more = (sysValue: string) =>
      MineSwitchEntity.create({ more: item({ isAndroidShow: true, sysValue }) });
    const service = new SysSwitchService();
    expect(await service.saveInfo(more('https://h/a'))).toBe(true);
    // A fresh reply with the same content: the tabs need not draw again.
    expect(await service.saveInfo(more('https://h/a'))).toBe(false);
    // Compared with the copy left by the previous save, not with the one loaded at construction.
    expect(await service.saveInfo(more('https://h/b'))).toBe(true);
    // A new instance loads the stored b first, so saving b again is no change.
    expect(await new SysSwitchService().saveInfo(more('https://h/b'))).toBe(false);
  });

  test('a stored list that cannot be read counts as none and is logged', () => {
    const errors = jest.spyOn(Logs, 'e');
    // `readSecond` should be an item, not bare text; the refusal costs the whole list, and the
    // getter falls back to 10.
    void SpUtil.putObject(SpHelp.SYS_SWITCH, { readSecond: '15' });
    const service = new SysSwitchService();
    expect(service.getReadSecond()).toBe(10);
    expect(errors).toHaveBeenCalled();
  });
});
