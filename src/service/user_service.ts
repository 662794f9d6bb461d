import { Api } from '@/api/api';
import { UserBaseEntity } from '@/entity/user_base_entity';
import { UserInfo, _$UserInfoFromJson } from '@/entity/user_entity';
import { UserInfoCount } from '@/entity/user_info_count';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { HttpUtil } from '@/net/http_util';
import { type OnFail, handleReply } from '@/net/reply';
import { ToastUtil } from '@/utils/toast_util';

import { UserInfoService } from './user_info_service';

type Params = Record<string, unknown>;

/** The account operations: logins, SMS codes, phone binding, and the user's own facts. */
export class UserService {
  /** Phone login; success stores and announces the session, and `onSuccess` runs twice (see below). */
  login(parameters: Params, onSuccess: (user: UserInfo) => void, onFail: OnFail): Promise<void> {
    return handleReply(
      () => HttpUtil.instance.get(Api.LOGIN, parameters),
      (reply) => {
        const user = _$UserInfoFromJson(reply.data);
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
    return handleReply(
      () => HttpUtil.instance.post(Api.LOGIN_BY_WEIXIN, parameters),
      (reply) => {
        const user = UserInfo.fromJson(reply.data);
        const msg = reply.msg;
        if (msg !== undefined && msg !== null && typeof msg !== 'string')
          throw new TypeError('msg is not a text');
        ToastUtil.showToast(msg ? msg : '登录成功');
        onSuccess(user);
      },
      onFail,
    );
  }

  regCaptcha(parameters: Params, onSuccess: (text: string) => void, onFail: OnFail): Promise<void> {
    return handleReply(
      () => HttpUtil.instance.get(Api.REGISTER_CAPTCHA, parameters),
      () => onSuccess(''),
      onFail,
    );
  }

  bindPhone(phone: string, code: string, onSuccess: (msg: unknown) => void, onFail: OnFail): Promise<void> {
    return handleReply(
      () => HttpUtil.instance.post(Api.BIND_PHONE, { phone, verify: code }),
      (reply) => onSuccess(reply.msg),
      onFail,
    );
  }

  /** The fresh facts of the user; they are copied into the stored session first. */
  getUserBase(onSuccess: (base: UserBaseEntity) => void, onFail: OnFail): Promise<void> {
    return handleReply(
      () => HttpUtil.instance.get(Api.USER_BASE_INFO),
      (reply) => {
        const base = UserBaseEntity.fromJson(reply.data);
        UserInfoService.updateUserInfo(base);
        onSuccess(base);
      },
      onFail,
    );
  }

  getUserCount(onSuccess: (count: UserInfoCount) => void, onFail: OnFail): Promise<void> {
    return handleReply(
      () => HttpUtil.instance.get(Api.USER_INFO_COUNT),
      (reply) => onSuccess(UserInfoCount.fromJson(reply.data)),
      onFail,
    );
  }
}
