/*
 * Opens dialogs through a DialogsUtil factory, presses their controls and checks the callbacks,
 * toasts, log lines and stored values that follow. A mounted DialogHost draws whatever the factory
 * puts into dialogStore, so a dialog reaches the screen by way of the store. The dialog store, the
 * toast and the persisted values outlive a single test and are therefore reset before each one.
 * The clock is fake: time moves when a test advances it, which decides when tap guards and closing
 * animations end. The first-use guide is rendered by itself, without the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { _$SubjectCategoryDataFromJson } from '@/entity/subject_category_entity';
import { UserInfo } from '@/entity/user_entity';
import { type BackKey, setBackKeyForTests } from '@/platform/back_key';
import { setPersonaForTests } from '@/platform/persona';
import { ServiceHelp } from '@/service/service_help';
import { UserInfoService } from '@/service/user_info_service';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';

import { must } from '../../../test-support/must';
import { openEmptyStore } from '../../../test-support/store';
import { categoryPanelHeight } from './category_dialog';
import { DIALOG_DURATION_MS, type DialogHandle, dialogStore } from './dialog_handle';
import { DialogHost } from './dialog_host';
import { WING_EXPLAIN_TEXT, adHiddenToday } from './promotion_dialogs';
import { UnReadOverLayDialog } from './un_read_over_lay_dialog';

/**
 * Given to SafeAreaProvider as initial metrics: without them it waits for a native measurement
 * before it draws its children, and no such measurement arrives under Jest.
 */
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const toast = () => ToastUtil.getState().toast?.text;
/** Past the tap wrappers' 500 ms guard. */
const later = () => act(() => void jest.advanceTimersByTime(600));

/**
 * Mounts the host first, then opens inside act so that the store's change is drawn before the
 * queries run. The result of `open` is dropped: a test that needs the handle assigns it inside its
 * callback. The returned factory lets a test open a second dialog on the same host.
 */
function showing(open: (dialogs: DialogsUtil) => void): DialogsUtil {
  const dialogs = new DialogsUtil();
  render(<DialogHost />);
  act(() => open(dialogs));
  return dialogs;
}

// The fake clock goes in first, so timers started by the resets or by the test itself are under
// its control.
beforeEach(async () => {
  jest.useFakeTimers();
  await openEmptyStore();
  dialogStore.resetForTests();
  ToastUtil.resetForTests();
});

// restoreAllMocks matters for the spies on shared objects such as NavigatorUtils and
// ServiceHelp.prototype, which would otherwise stay in place for the next test.
afterEach(() => {
  setPersonaForTests(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the login dialog', () => {
  const actions = () => ({ close: jest.fn(), apple: jest.fn(), phone: jest.fn() });

  test('under Android: title, phone button and agreement, no Apple button; the phone needs no tick', () => {
    setPersonaForTests('android');
    // Spied on the prototype because loginDialog makes its own ServiceHelp, which the test can't
    // reach.
    const record = jest.spyOn(ServiceHelp.prototype, 'operationRecord');
    const a = actions();
    showing((d) => d.loginDialog(jest.fn(), a.close, a.apple, a.phone));
    expect(record).toHaveBeenCalledWith('2', { title: '登录' });
    expect(screen.getByText('请登录')).toBeOnTheScreen();
    expect(screen.getByText(/^登录即表示同意/)).toBeOnTheScreen();
    expect(screen.queryByText('通过Apple登录')).toBeNull();
    fireEvent.press(screen.getByText('手机登录'));
    expect(a.phone).toHaveBeenCalledTimes(1);
  });

  test('under iOS the Apple button asks for the tick of its own dialog', () => {
    setPersonaForTests('ios');
    const a = actions();
    showing((d) => d.loginDialog(jest.fn(), a.close, a.apple, a.phone));
    fireEvent.press(screen.getByText('通过Apple登录'));
    expect(toast()).toBe('请同意用户协议&隐私政策');
    expect(a.apple).not.toHaveBeenCalled();

    const tick = screen.getByTestId('agreement-tick');
    // Three presses take the tick from false to true, false and true again, so this covers
    // unticking as well and still ends ticked; an even number would leave the Apple button
    // refusing.
    fireEvent.press(tick);
    fireEvent.press(tick);
    fireEvent.press(tick);
    fireEvent.press(screen.getByText('通过Apple登录'));
    expect(a.apple).toHaveBeenCalledTimes(1);
  });

  // Each row gives a dialog that is ticked and closed first, and the accessible name of its
  // checkbox. The login row shows that loginDialog makes a new tick per call; the ad row shows
  // that a tick kept by another dialog has no effect on the agreement.
  test.each<[string, (d: DialogsUtil) => DialogHandle, string]>([
    ['the ad', (d) => d.homeAdDialog('https://img.cn/ad.png', jest.fn(), jest.fn()), '今天不再提示'],
    [
      'a closed login',
      (d) => d.loginDialog(jest.fn(), jest.fn(), jest.fn(), jest.fn()),
      '同意《用户协议》和《隐私政策》',
    ],
  ])('a tick in %s does not agree for the next login dialog', (_, earlier, name) => {
    setPersonaForTests('ios');
    const a = actions();
    let first: DialogHandle | undefined;
    const dialogs = showing((d) => (first = earlier(d)));
    fireEvent.press(screen.getByRole('checkbox', { name }));
    act(() => must(first).dismiss());
    // The first dialog has to be gone from the tree by now: in the login row both dialogs carry
    // the same Apple button, and getByText throws when it finds two matches.
    later();
    act(() => void dialogs.loginDialog(jest.fn(), a.close, a.apple, a.phone));
    fireEvent.press(screen.getByText('通过Apple登录'));
    expect(toast()).toBe('请同意用户协议&隐私政策');
    expect(a.apple).not.toHaveBeenCalled();
  });

  test('the agreement titles open their pages in the web view', () => {
    const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => {});
    showing((d) => d.loginDialog(jest.fn(), jest.fn(), jest.fn(), jest.fn()));
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    // The greedy pattern cuts everything up to the last slash, so "a/b/agreement.html" becomes
    // "agreement.html" and the check doesn't depend on the host or folder.
    expect(web.mock.calls.map(([title, url]) => [title, url.replace(/^.*\//, '')])).toEqual([
      ['用户协议', 'agreement.html'],
      ['隐私政策', 'privacy.html'],
    ]);
  });
});

test.each<[string, (d: DialogsUtil) => unknown, string]>([
  [
    'login',
    (d) => d.loginDialog(jest.fn(), jest.fn(), jest.fn(), jest.fn()),
    '同意《用户协议》和《隐私政策》',
  ],
  [
    'community rules',
    (d) => d.privacyAgreeDialog(jest.fn(), jest.fn()),
    '我已阅读并遵守《Tovira用户社区规范》',
  ],
  ['pop-up ad', (d) => d.homeAdDialog('https://img.cn/ad.png', jest.fn(), jest.fn()), '今天不再提示'],
])('the tick of the %s dialog is named by what it agrees to', (_dialog, open, name) => {
  showing(open);
  expect(screen.getByRole('checkbox', { name })).toBeOnTheScreen();
});

test('the community rules: "我知道了" asks for the tick, then agrees', () => {
  const agree = jest.fn();
  showing((d) => d.privacyAgreeDialog(agree, jest.fn()));
  fireEvent.press(screen.getByText('我知道了'));
  expect(toast()).toBe('请勾选同意用户社区规范');
  // The same button is pressed again below, and a second press within the guard's 500 ms would be
  // ignored.
  later();
  const tick = screen.getByTestId('rules-tick');
  fireEvent.press(tick);
  fireEvent.press(tick);
  fireEvent.press(tick);
  fireEvent.press(screen.getByText('我知道了'));
  expect(agree).toHaveBeenCalledTimes(1);
});

describe('the pop-up ad', () => {
  test('its tick stores the time at once, and unticking removes it', () => {
    // Months count from 0, so this is noon on 1 June. The fake clock stands still between the
    // press and the check, which is why the stored time can equal Date.now() exactly.
    jest.setSystemTime(new Date(2026, 5, 1, 12, 0));
    showing((d) => d.homeAdDialog('https://img.cn/ad.png', jest.fn(), jest.fn()));
    const tick = screen.getByRole('checkbox');
    fireEvent.press(tick);
    expect(SpUtil.getInt(SpHelp.SP_AD_HIDE_TODAY_TIME)).toBe(Date.now());
    fireEvent.press(tick);
    // -1 can't be a time stored here, so getting the default back proves that the entry was
    // removed and not overwritten.
    expect(SpUtil.getInt(SpHelp.SP_AD_HIDE_TODAY_TIME, { defValue: -1 })).toBe(-1);
  });

  // The two times are one minute apart, 23:59 and 0:00 on the next date. A rule of 24 hours since
  // the tick would still hide the ad at the second one.
  test('hides the ad for the rest of the calendar day only', () => {
    jest.setSystemTime(new Date(2026, 5, 1, 23, 59));
    expect(adHiddenToday()).toBe(false);
    SpHelp.saveHideAdTodayTime(Date.now());
    expect(adHiddenToday()).toBe(true);
    jest.setSystemTime(new Date(2026, 5, 2, 0, 0));
    expect(adHiddenToday()).toBe(false);
  });

  test('shows the packaged poster while loading and when the picture fails; it can still be tapped', () => {
    const onTap = jest.fn();
    showing((d) => d.homeAdDialog('https://img.cn/ad.png', jest.fn(), onTap));
    // The packaged poster is drawn at this point too, but FallbackImage gives it its test id only
    // once the web picture is given up. Null here means the web picture is still being tried, not
    // that nothing shows.
    expect(screen.queryByTestId('ad-picture-fallback')).toBeNull();
    // No picture is loaded in the test, so the failure is reported by hand; act is needed because
    // the handler sets state.
    act(() => screen.UNSAFE_getByType(CachedImage).props.onError());
    expect(screen.getByTestId('ad-picture-fallback')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('广告'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('service and voice-room dialogs', () => {
  test('without WeChat, customer service gives the contact lines and "好的" closes', () => {
    DeviceInfoUtil.installedWx = false;
    const close = jest.fn();
    showing((d) => d.officialDialog(jest.fn(), close));
    // The \s matches the line breaks between the contact lines, and \S+ accepts any address and
    // number without spaces, so changed details don't break the test.
    expect(screen.getByText(/^Tovira首席客服官联系方式\s邮箱：\S+\s电话：\S+$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('好的'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // null saves no user at all, which must read the same as a saved user with false; true alone
  // changes the button's text.
  test.each([
    [null, '立即添加'],
    [false, '立即添加'],
    [true, '联系Mirsa'],
  ])(
    'with WeChat and isAddCustomer %s the button reads %s and opens the mini program',
    async (added, title) => {
      DeviceInfoUtil.installedWx = true;
      if (added !== null)
        await UserInfoService.saveInfo(UserInfo.fromJson({ token: 't', isAddCustomer: added }));
      const launch = jest.spyOn(MyUtils, 'launchOffice').mockResolvedValue();
      const close = jest.fn();
      showing((d) => d.officialDialog(jest.fn(), close));
      fireEvent.press(screen.getByText(title));
      expect(launch).toHaveBeenCalledTimes(1);
      expect(close).not.toHaveBeenCalled();
    },
  );

  test('the ingot explanation falls back to its built-in text', () => {
    showing((d) => d.wingExplainDialog('', jest.fn(), jest.fn()));
    expect(screen.getByText(WING_EXPLAIN_TEXT)).toBeOnTheScreen();
    expect(WING_EXPLAIN_TEXT.split('\r\n')).toHaveLength(4);
  });

  test('the room confirmation with one button reads "取消" when given no text', () => {
    const cancel = jest.fn();
    showing((d) => d.chatRoomConfirmDialog({ onlyCancel: true, onCancel: cancel }));
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // Close is pressed first, so a play count of 0 shows that the tap didn't also reach the cover
  // around it. The close action is a mock that dismisses nothing, which leaves the cover there for
  // the second press.
  test('a tap on the guide video plays; a tap on its close only closes', () => {
    const close = jest.fn();
    const play = jest.fn();
    showing((d) => d.guideVideoDialog('not a web address', close, play));
    expect(screen.getByTestId('guide-cover-fallback')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect([close.mock.calls.length, play.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByLabelText('播放'));
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('the category grid', () => {
  // The expected heights follow 220 + 160 per started row of four: 4 categories fill one row
  // (380), the fifth starts a second (540) and the ninth a third (700).
  test.each([
    [0, 220],
    [1, 380],
    [4, 380],
    [5, 540],
    [8, 540],
    [9, 700],
  ])('%i categories make a panel of %i design px', (count, height) => {
    expect(categoryPanelHeight(count)).toBe(height);
  });

  // The second category is the selected one. The n and c in the icon addresses tell normal from
  // current, so the addresses drawn show which variant each cell chose.
  const categories = ['推荐', '精华'].map((name, index) =>
    _$SubjectCategoryDataFromJson({
      id: index,
      name,
      isClick: index === 1,
      icon: { normal: `https://img.cn/n${index}.png`, current: `https://img.cn/c${index}.png` },
    }),
  );

  test('the selected cell shows its current icon; a failed icon shows the local one; a tap selects', () => {
    const lines: string[] = [];
    // Replaced before the dialog opens, because the first expected line is logged as it appears.
    jest.spyOn(Logs, 'v').mockImplementation((line) => void lines.push(String(line)));
    const select = jest.fn();
    let handle!: ReturnType<DialogsUtil['showCategoryDialog']>;
    showing((d) => (handle = d.showCategoryDialog(select, categories)));
    const icons = screen.UNSAFE_getAllByType(CachedImage);
    expect(icons.map((icon) => icon.props.source.uri)).toEqual([
      'https://img.cn/n0.png',
      'https://img.cn/c1.png',
    ]);
    act(() => icons[1].props.onError());
    expect(screen.getByTestId('category-icon-1-fallback')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('推荐'));
    expect(select.mock.calls).toEqual([[0]]);
    later();
    // The closing line is awaited past the dialog's duration, with 500 ms to spare. The exact list
    // also proves that the show and dismiss callbacks each ran once, even though an icon failed
    // and a cell was tapped in between.
    act(() => {
      handle.dismiss();
      jest.advanceTimersByTime(DIALOG_DURATION_MS + 500);
    });
    expect(lines).toEqual(['生命周期-dialogCategory:显示界面', '生命周期-dialogCategory:关闭界面']);
  });
});

describe('the first-use guide', () => {
  test('the know button closes with the action; a tap below only pops; back is swallowed', () => {
    const handlers: (() => boolean)[] = [];
    const key: BackKey = { subscribe: (h) => (handlers.push(h), () => void handlers.pop()) };
    setBackKeyForTests(key);
    // With pop doing nothing the guide stays mounted, so its other button can still be pressed
    // afterwards.
    const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    const close = jest.fn();
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: NO_INSETS }}
      >
        <UnReadOverLayDialog onClose={close} />
      </SafeAreaProvider>,
    );
    // A single true means that exactly one handler is subscribed and that it claims the back
    // action. The pop count of 1 after the next tap shows that this handler popped nothing itself.
    expect(handlers.map((handler) => handler())).toEqual([true]);
    fireEvent.press(screen.getByLabelText('关闭引导'));
    expect([pop.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByLabelText('我知道了'));
    expect(close).toHaveBeenCalledTimes(1);
    setBackKeyForTests(undefined);
  });
});
