import type { UserInfo } from '@/entity/user_entity';
import { type WeChatResponse, wechat } from '@/platform/wechat';
import { UserInfoService } from '@/service/user_info_service';
import { WxAuth } from '@/service/wx_auth';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { Logs } from '@/utils/logs';
import type { LoginGate } from '@/widgets/dialog/login_gate';
import { type CommonDialogs, MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';

import { LoginByPhoneDialog, type ProgressDialogs } from './login_by_phone_dialog';

/** After a WeChat login, the dialogs close and the flow goes on this much later. */
export const WX_LOGIN_SUCCESS_DELAY_MS = 200;

/** A shown dialog, as the login flows hold it. */
export interface LoginDialogHandle {
  dismiss(): void;
  /** Runs once when the dialog has gone, however it was closed. */
  dismissCallBack?: () => void;
}

/** What the login flows need of a screen's dialog factory. */
export interface LoginDialogs extends CommonDialogs, ProgressDialogs {
  loginDialog(
    onWechat: () => void,
    onClose: () => void,
    onApple: () => void,
    onPhone: () => void,
  ): LoginDialogHandle;
  bingWechatDialog(onBind: () => void, onClose: () => void): LoginDialogHandle;
}

/** What a gate does, by the session, whether WeChat is installed, and the platform. */
export type GateStep = 'bindWechat' | 'run' | 'phoneDialog' | 'loginDialog';

export function gateStep({
  tokenOnly,
  loggedIn,
  wxInstalled,
  android,
}: {
  tokenOnly: boolean;
  loggedIn: boolean;
  wxInstalled: boolean;
  android: boolean;
}): GateStep {
  if (tokenOnly) return 'bindWechat';
  if (loggedIn) return 'run';
  if (!wxInstalled && !android) return 'phoneDialog';
  return 'loginDialog';
}

function sameResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  return (
    a.kind === 'auth' &&
    b.kind === 'auth' &&
    a.code === b.code &&
    a.country === b.country &&
    a.lang === b.lang &&
    a.state === b.state
  );
}

/** Passes on the SDK's events, dropping one equal to the event just before it. */
export function dropRepeats(
  listener: (response: WeChatResponse) => void,
): (response: WeChatResponse) => void {
  let previous: WeChatResponse | undefined;
  return (response) => {
    const repeat = previous !== undefined && sameResponse(previous, response);
    previous = response;
    if (!repeat) listener(response);
  };
}

/** The phone-login dialog, over the current screen. */
function pushPhoneLogin(dialogs: ProgressDialogs): void {
  NavigatorUtils.pushPage(() => <LoginByPhoneDialog onSuccess={() => {}} dialogs={dialogs} />, {
    transparent: true,
  });
}

/**
 * The login flows of the whole process: the gate in front of every action that needs a logged-in user,
 * the login and bind-WeChat dialogs, and what follows a WeChat login.
 */
export class LoginService implements LoginGate<LoginDialogs> {
  private static shared: LoginService | undefined;

  /** The factory of the last login dialog; the bind-phone page and the guide video open from it. */
  private loginDialogs: LoginDialogs | undefined;
  private loginHandle: LoginDialogHandle | undefined;
  private bindHandle: LoginDialogHandle | undefined;
  /** The session as it was at the last WeChat answer. */
  private userInfo: UserInfo | null;
  /** A login dialog is on screen; no second one opens. */
  private showingLogin = false;
  /** The factory of the last gate. */
  private lastDialogs: LoginDialogs | undefined;
  private readonly unsubscribe: () => void;

  static get _sharedInstance(): LoginService {
    return (LoginService.shared ??= new LoginService());
  }

  private constructor() {
    this.userInfo = UserInfoService.getInfo();
    this.unsubscribe = wechat().addListener(dropRepeats((response) => this.onWechatResponse(response)));
  }

  /** Drops the instance and its subscription; tests only. */
  static resetForTests(): void {
    LoginService.shared?.unsubscribe();
    LoginService.shared = undefined;
  }

  /** Runs the action for a logged-in user; otherwise leads to the login (or to binding WeChat) and drops it. */
  goNeedLogin(dialogs: LoginDialogs, action: () => void): void {
    this.lastDialogs = dialogs;
    const step = gateStep({
      tokenOnly: UserInfoService.isIosLogin(),
      loggedIn: UserInfoService.isLogin(),
      wxInstalled: DeviceInfoUtil.installedWx,
      android: MyUtils.isAndroid(),
    });
    switch (step) {
      case 'bindWechat':
        this.showBindWechat(dialogs);
        break;
      case 'run':
        action();
        break;
      case 'phoneDialog':
        pushPhoneLogin(dialogs);
        break;
      case 'loginDialog':
        this.showLoginDialog(dialogs);
        break;
    }
  }

  showLoginDialog(dialogs: LoginDialogs): void {
    if (this.showingLogin) return;
    this.showingLogin = true;
    this.loginDialogs = dialogs;
    const handle = dialogs.loginDialog(
      () => {},
      () => this.closeLoginDialog(),
      () => this.appleSignIn(),
      () => {
        this.closeLoginDialog();
        pushPhoneLogin(dialogs);
      },
    );
    this.loginHandle = handle;
    handle.dismissCallBack = () => {
      this.showingLogin = false;
    };
  }

  showBindWechat(dialogs: LoginDialogs): void {
    const handle = dialogs.bingWechatDialog(
      () => void WxAuth.authLogin(),
      () => handle.dismiss(),
    );
    this.bindHandle = handle;
  }

  /** After a WeChat login: close the dialogs, then the bind-phone page or, once, the guide video. */
  wxLoginSuccess(): void {
    setTimeout(() => {
      this.closeLoginDialog();
      this.bindHandle?.dismiss();
      const info = UserInfoService.getInfo();
      if (info && info.isBindPhone === false) {
        NavigatorUtils.goBindPhone({ showJump: 1 });
      } else {
        this.isFirstShowVideo();
      }
    }, WX_LOGIN_SUCCESS_DELAY_MS);
  }

  /** Offers the guide video once, to a user who is not a member. */
  isFirstShowVideo(): void {
    if (!SpUtil.getBool(SpHelp.SP_FIRST, { defValue: true })) return;
    if (UserInfoService.isMember()) return;
    // Without a login dialog since the start (a stored phone session bound WeChat), the last gate's screen serves.
    const dialogs = this.loginDialogs ?? this.lastDialogs;
    if (!dialogs) return;
    void MyCommon.showGuideVideo(dialogs);
    void SpUtil.putBool(SpHelp.SP_FIRST, false);
  }

  /** The customer-service mini program, or the hint to install WeChat. */
  showOfficial(_dialogs: LoginDialogs): void {
    MyUtils.launchOffice().catch((error: unknown) => Logs.e(String(error)));
  }

  private closeLoginDialog(): void {
    this.showingLogin = false;
    this.loginHandle?.dismiss();
  }

  // No sign-in service for Apple accounts exists: the button says so rather than doing nothing.
  private appleSignIn(): void {
    ToastUtil.showToast('暂不支持通过Apple登录');
  }

  private onWechatResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    Logs.v(`state---${response.state}___code---${response.code ? '***' : response.code}`);
    const code = WxAuth.acceptAnswer(response);
    if (code === null) return;
    this.userInfo = UserInfoService.getInfo();
    void WxAuth.loginWeixin(code, this.userInfo, () => this.wxLoginSuccess());
  }
}
