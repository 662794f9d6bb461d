import { UserBaseEntity } from '@/entity/user_base_entity';
import { UserInfo } from '@/entity/user_entity';
import { UserInfoCount } from '@/entity/user_info_count';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import type { OnFail } from '@/net/reply';
import { ToastUtil } from '@/utils/toast_util';

import { type Params, deliver, operate, operation, results, textMsg } from './service_operation';
import { UserInfoService } from './user_info_service';

/** The account operations: logins, SMS codes, phone binding, and the user's own facts. */
export class UserService {
  /** Phone login; success stores and announces the session, and `onSuccess` runs twice (see below). */
  login(parameters: Params, onSuccess: (user: UserInfo) => void, onFail: OnFail): Promise<void> {
    return operate(
      { verb: 'GET', endpoint: 'LOGIN', sent: parameters, result: results.record(UserInfo) },
      (user) => {
        // The phone-login dialog closes one layer per call: its progress dialog, then itself.
        onSuccess(user);
        void UserInfoService.saveInfo(user);
        loginEventBus.fire(new LoginEvent(user, true, false));
        ToastUtil.showToast('登录成功');
        onSuccess(user);
      },
      onFail,
    );
  }

  /** WeChat login; storing and announcing the session is the caller's work. */
  loginByWeixin(parameters: Params, onSuccess: (user: UserInfo) => void, onFail: OnFail): Promise<void> {
    return operate(
      {
        verb: 'POST',
        endpoint: 'LOGIN_BY_WEIXIN',
        sent: parameters,
        result: (reply) => ({ user: UserInfo.fromJson(reply.data), msg: textMsg(reply) }),
      },
      ({ user, msg }) => {
        ToastUtil.showToast(msg ? msg : '登录成功');
        onSuccess(user);
      },
      onFail,
    );
  }

  regCaptcha(parameters: Params, onSuccess: (text: string) => void, onFail: OnFail): Promise<void> {
    return operate(
      { verb: 'GET', endpoint: 'REGISTER_CAPTCHA', sent: parameters, result: () => '' },
      onSuccess,
      onFail,
    );
  }

  bindPhone(phone: string, code: string, onSuccess: (msg: unknown) => void, onFail: OnFail): Promise<void> {
    return operate(
      { verb: 'POST', endpoint: 'BIND_PHONE', sent: { phone, verify: code }, result: results.rawMsg },
      onSuccess,
      onFail,
    );
  }

  /** The fresh facts of the user; they are copied into the stored session first. */
  userBase(): Promise<UserBaseEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'USER_BASE_INFO',
      result: (reply) => {
        const base = UserBaseEntity.fromJson(reply.data);
        UserInfoService.updateUserInfo(base);
        return base;
      },
    });
  }

  getUserBase(onSuccess: (base: UserBaseEntity) => void, onFail: OnFail): Promise<void> {
    return deliver(this.userBase(), onSuccess, onFail);
  }

  userCount(): Promise<UserInfoCount> {
    return operation({ verb: 'GET', endpoint: 'USER_INFO_COUNT', result: results.record(UserInfoCount) });
  }

  getUserCount(onSuccess: (count: UserInfoCount) => void, onFail: OnFail): Promise<void> {
    return deliver(this.userCount(), onSuccess, onFail);
  }
}
