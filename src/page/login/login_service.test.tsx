import { MineSwitchData, MineSwitchEntity } from '@/entity/mine_switch_entity';
import { UserInfo } from '@/entity/user_entity';
import { setPersonaForTests } from '@/platform/persona';
import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';

import {
  type WeChatSimulation,
  SIM_AUTH_ANSWER_MS,
  setWeChatForTests,
  simulatedWechat,
} from '@/platform/wechat';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { WxAuth } from '@/service/wx_auth';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { ToastUtil } from '@/utils/toast_util';

import {
  type GateStep,
  type LoginDialogs,
  LoginService,
  WX_LOGIN_SUCCESS_DELAY_MS,
  gateStep,
} from './login_service';

const service = localServiceHarness();

/** A dialog of the fake factory: dismissing it runs its callback once, as the real host does. */
class FakeHandle extends DialogHandle {
  dismissed = false;
  constructor(readonly actions: (() => void)[]) {
    super();
  }
  override dismiss() {
    if (this.dismissed) return;
    this.dismissed = true;
    this.dismissCallBack?.();
  }
}

function fakeDialogs() {
  const shown: { name: string; handle: FakeHandle }[] = [];
  const show = (name: string, ...actions: (() => void)[]) => {
    const handle = new FakeHandle(actions);
    shown.push({ name, handle });
    return handle;
  };
  const dialogs: LoginDialogs = {
    loginDialog: (wx, close, apple, phone) => show('login', wx, close, apple, phone),
    bingWechatDialog: (bind, close) => show('bindWechat', bind, close),
    officialDialog: (action, close) => show('official', action, close),
    guideVideoDialog: (picture, close, play) => show(`guideVideo ${picture}`, close, play),
    progressDialogBody: () => show('progress'),
  };
  const open = () => shown.filter((d) => !d.handle.dismissed).map((d) => d.name);
  return { dialogs, shown, open };
}

let wx: WeChatSimulation;
let pages: string[];

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  jest.useFakeTimers();
  ToastUtil.resetForTests();
  const sim = simulatedWechat({ openId: 'sim-openid-new' });
  wx = sim.simulation;
  setWeChatForTests(sim.sdk);
  LoginService.resetForTests();
  WxAuth.resetForTests();
  DeviceInfoUtil.installedWx = true;
  pages = [];
  jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => void pages.push('phoneLogin'));
  jest
    .spyOn(NavigatorUtils, 'goBindPhone')
    .mockImplementation((o) => void pages.push(`bindPhone ${o?.showJump}`));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPersonaForTests(undefined);
});

const login = () => LoginService._sharedInstance;
const wxLogins = () => service.sent.filter((r) => r.path.endsWith('/login/wxAppLogin'));

/** A phone session of seeded user 3, who has no WeChat yet. */
async function tokenOnlySession() {
  const tokens = service.state.issueSession(3);
  await UserInfoService.saveInfo(
    UserInfo.create({ id: 3, user: 'u_zhaoqiang', phone: '13800000003', isBindWx: false, ...tokens }),
  );
}

describe('the gate', () => {
  test.each<[string, Parameters<typeof gateStep>[0], GateStep]>([
    [
      'token only, even without WeChat',
      { tokenOnly: true, loggedIn: false, wxInstalled: false, android: false },
      'bindWechat',
    ],
    ['logged in', { tokenOnly: false, loggedIn: true, wxInstalled: false, android: false }, 'run'],
    [
      'no session, iOS, no WeChat',
      { tokenOnly: false, loggedIn: false, wxInstalled: false, android: false },
      'phoneDialog',
    ],
    [
      'no session, Android, no WeChat',
      { tokenOnly: false, loggedIn: false, wxInstalled: false, android: true },
      'loginDialog',
    ],
    [
      'no session, iOS, WeChat',
      { tokenOnly: false, loggedIn: false, wxInstalled: true, android: false },
      'loginDialog',
    ],
  ])('%s', (_label, facts, step) => {
    expect(gateStep(facts)).toBe(step);
  });

  test('a logged-in user: the action runs at once, no dialog', async () => {
    await UserInfoService.saveInfo(
      UserInfo.create({ id: 1, isBindWx: true, ...service.state.issueSession(1) }),
    );
    const { dialogs, shown } = fakeDialogs();
    const action = jest.fn();
    login().goNeedLogin(dialogs, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  test('no session on iOS without WeChat: the phone-login dialog directly', () => {
    setPersonaForTests('ios');
    DeviceInfoUtil.installedWx = false;
    const { dialogs, shown } = fakeDialogs();
    login().goNeedLogin(dialogs, jest.fn());
    expect([pages, shown]).toEqual([['phoneLogin'], []]);
  });

  test('two gates without a session show one login dialog; after it is closed the next gate shows it again', () => {
    const { dialogs, shown, open } = fakeDialogs();
    const action = jest.fn();
    login().goNeedLogin(dialogs, action);
    login().goNeedLogin(dialogs, action);
    expect(open()).toEqual(['login']);
    shown[0].handle.dismiss(); // a tap outside
    login().goNeedLogin(dialogs, action);
    expect(open()).toEqual(['login']);
    expect(shown).toHaveLength(2);
    expect(action).not.toHaveBeenCalled();
  });

  test('"手机登录" closes the login dialog and opens the phone login', () => {
    const { dialogs, shown, open } = fakeDialogs();
    login().goNeedLogin(dialogs, jest.fn());
    shown[0].handle.actions[3]();
    expect([open(), pages]).toEqual([[], ['phoneLogin']]);
  });
});

describe('binding WeChat to a phone session', () => {
  test('"绑定微信" sends the code with the session\'s user and phone; the stored session is logged in', async () => {
    await tokenOnlySession();
    const { dialogs, shown, open } = fakeDialogs();
    login().goNeedLogin(dialogs, jest.fn());
    expect(open()).toEqual(['bindWechat']);
    shown[0].handle.actions[0]();
    await jest.advanceTimersByTimeAsync(SIM_AUTH_ANSWER_MS);
    expect(wxLogins().map((r) => r.body)).toEqual([
      expect.objectContaining({ code: 'sim-code-sim-openid-new', user: 'u_zhaoqiang', phone: '13800000003' }),
    ]);
    expect(wx.authRequests[0].scope).toBe('snsapi_userinfo');
    expect(UserInfoService.isLogin()).toBe(true);
    expect(UserInfoService.getInfo()?.user).toBe('u_zhaoqiang');
    // Open until the flow goes on, 200 ms later.
    await jest.advanceTimersByTimeAsync(WX_LOGIN_SUCCESS_DELAY_MS - 1);
    expect(open()).toEqual(['bindWechat']);
    await jest.advanceTimersByTimeAsync(1);
    expect(open()).toEqual([]);
  });

  test.each(['cancel', 'deny'] as const)(
    'an authorisation answered with %s sends nothing and shows nothing',
    async (answer) => {
      await tokenOnlySession();
      wx.answer = answer;
      await WxAuth.authLogin();
      await jest.advanceTimersByTimeAsync(SIM_AUTH_ANSWER_MS);
      expect(wxLogins()).toEqual([]);
      expect(ToastUtil.getState().toast).toBeNull();
    },
  );

  test('an answer to another request, or the same answer twice, starts one login at most', async () => {
    await tokenOnlySession();
    login();
    wx.respond({
      kind: 'auth',
      errCode: 0,
      code: 'sim-code-x',
      state: 'forged',
      lang: 'zh_CN',
      country: 'CN',
    });
    await WxAuth.authLogin();
    const answer = {
      kind: 'auth' as const,
      errCode: 0,
      code: 'sim-code-y',
      state: wx.authRequests[0].state,
      lang: 'zh_CN',
      country: 'CN',
    };
    wx.respond(answer);
    wx.respond(answer);
    await jest.advanceTimersByTimeAsync(0);
    expect(wxLogins().map((r) => (r.body as { code: string }).code)).toEqual(['sim-code-y']);
  });

  test('a session with a phone and no user sends the code and the phone only', async () => {
    const done = jest.fn();
    await WxAuth.loginWeixin('sim-code-z', UserInfo.create({ phone: '13800000009', user: '' }), done);
    expect(wxLogins().map((r) => r.body)).toEqual([expect.not.objectContaining({ user: expect.anything() })]);
    expect(wxLogins()[0].body).toMatchObject({ code: 'sim-code-z', phone: '13800000009' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('without WeChat: "请先安装微信" and no request', async () => {
    wx.installed = false;
    await WxAuth.authLogin();
    expect(ToastUtil.getState().toast?.text).toBe('请先安装微信');
    expect(wx.authRequests).toEqual([]);
  });
});

describe('after a WeChat login', () => {
  async function answer(openId: string) {
    wx.openId = openId;
    await WxAuth.authLogin();
    await jest.advanceTimersByTimeAsync(SIM_AUTH_ANSWER_MS + WX_LOGIN_SUCCESS_DELAY_MS);
  }

  test('an account without a bound phone goes to the bind-phone page with its skip button', async () => {
    const { dialogs, open } = fakeDialogs();
    login().goNeedLogin(dialogs, jest.fn());
    await answer('sim-openid-fresh');
    expect(UserInfoService.getInfo()?.isBindPhone).toBe(false);
    expect([open(), pages]).toEqual([[], ['bindPhone 1']]);
  });

  test('a non-member is offered the guide video once', async () => {
    const video = { url: 'https://v.example.cn/guide.mp4', image: 'https://v.example.cn/guide.png' };
    await new SysSwitchService().saveInfo(
      MineSwitchEntity.create({ videoConfig: MineSwitchData.create({ sysValue: JSON.stringify(video) }) }),
    );
    await tokenOnlySession();
    const { dialogs, shown, open } = fakeDialogs();
    login().goNeedLogin(dialogs, jest.fn());
    shown[0].handle.actions[0]();
    await answer('sim-openid-new');
    expect(open()).toEqual([`guideVideo ${video.image}`]);
    expect(SpUtil.getBool(SpHelp.SP_FIRST, { defValue: true })).toBe(false);
    await answer('sim-openid-new');
    expect(shown.filter((d) => d.name.startsWith('guideVideo'))).toHaveLength(1);
  });

  test('a member is not offered the guide video, and SP_FIRST stays unset', async () => {
    const { dialogs, shown } = fakeDialogs();
    login().goNeedLogin(dialogs, jest.fn());
    await answer('sim-openid-1');
    expect(UserInfoService.isMember()).toBe(true);
    expect(shown.map((d) => d.name)).toEqual(['login']);
    expect(SpUtil.getBool(SpHelp.SP_FIRST, { defValue: true })).toBe(true);
  });

  test("a refused login shows the service's text and keeps the dialogs", async () => {
    await tokenOnlySession();
    const { dialogs, shown, open } = fakeDialogs();
    login().goNeedLogin(dialogs, jest.fn());
    shown[0].handle.actions[0]();
    await WxAuth.loginWeixin('not-a-code', UserInfoService.getInfo(), jest.fn());
    expect(ToastUtil.getState().toast?.text).toBe('微信授权失败，请重试');
    expect(UserInfoService.isIosLogin()).toBe(true);
    await jest.advanceTimersByTimeAsync(WX_LOGIN_SUCCESS_DELAY_MS);
    expect(open()).toEqual(['bindWechat']);
  });
});
