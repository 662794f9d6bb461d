import type { UserInfo } from '@/entity/user_entity';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { random } from '@/platform/random';
import { type AuthResponse, WX_OK, wechat } from '@/platform/wechat';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';

import { UserInfoService } from './user_info_service';
import { UserService } from './user_service';

/** The authorisation asks for the user's WeChat profile. */
export const WX_AUTH_SCOPE = 'snsapi_userinfo';

// The state of the one authorisation still waiting for its answer. An answer counts only when it carries
// it, so an answer to another app's request, a replayed one or a forged one starts no login.
let pendingState: string | null = null;

function freshState(): string {
  const bytes = random().getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The WeChat side of the login: the authorisation, and the exchange of its code for a session. */
export class WxAuth {
  /** Switches to WeChat for an authorisation; its answer arrives on the SDK's stream. */
  static async authLogin(): Promise<void> {
    const sdk = wechat();
    const installed = await sdk.isWXAppInstalled().catch(() => false);
    if (!installed) {
      ToastUtil.showToast('请先安装微信');
      return;
    }
    const state = freshState();
    pendingState = state;
    try {
      Logs.v(`code值：${await sdk.sendAuthRequest(WX_AUTH_SCOPE, state)}`);
    } catch {
      // A request that did not go out is simply tapped again.
    }
  }

  /**
   * The code of a granted answer to the waiting authorisation, or null: for an answer to anything else, and
   * for a cancelled or refused one. Each authorisation is answered once.
   */
  static acceptAnswer(response: AuthResponse): string | null {
    if (pendingState === null || response.state !== pendingState) return null;
    pendingState = null;
    return response.errCode === WX_OK && response.code ? response.code : null;
  }

  /**
   * Exchanges an authorisation code for a session. A stored phone session sends its `user` and `phone`, so
   * WeChat is bound to that account; the session stored is the returned `UserInfo` itself.
   */
  static loginWeixin(code: string, stored: UserInfo | null, done: () => void): Promise<void> {
    try {
      const parameters: Record<string, string> = { code };
      if (stored?.user) parameters.user = stored.user;
      if (stored?.phone) parameters.phone = stored.phone;
      return new UserService().loginByWeixin(
        parameters,
        (user) => {
          void UserInfoService.saveInfo(user);
          loginEventBus.fire(new LoginEvent(user, true, false));
          done();
        },
        (msg) => {
          Logs.e(msg);
          ToastUtil.showToast(msg);
        },
      );
    } catch (error) {
      ToastUtil.showToast(`登录异常:${error instanceof Error ? error.message : String(error)}`);
      return Promise.resolve();
    }
  }

  /** Forgets the waiting authorisation; tests only. */
  static resetForTests(): void {
    pendingState = null;
  }
}
