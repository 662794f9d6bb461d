import { type UserBaseEntity } from '@/entity/user_base_entity';
import { UserInfo, _$UserInfoFromJson } from '@/entity/user_entity';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { type NetSession, type SessionSource, sameUser } from '@/net/session';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';

import { ChatRoomService } from './chat_room_service';

/**
 * The one session, stored under `user_info`. Nothing is cached: every query reads the store afresh, so a
 * change is seen at once everywhere.
 */
export class UserInfoService {
  /** A fresh copy of the session, or null without one. */
  static getInfo(): UserInfo | null {
    return SpUtil.getRecord(SpHelp.USER_INFO, _$UserInfoFromJson);
  }

  /** Completes once the write has started. */
  static async saveInfo(info: UserInfo): Promise<void> {
    void SpUtil.putObject(SpHelp.USER_INFO, UserInfo.toJson(info));
  }

  /** Copies the fresh profile facts into the session, absent ones included; the credentials stay. */
  static updateUserInfo(base: UserBaseEntity): UserInfo | null {
    const info = UserInfoService.getInfo();
    if (!info) return null;
    const updated: UserInfo = {
      ...info,
      nickname: base.nickname,
      avatar: base.avatar,
      levelId: base.levelId,
      expireAt: base.expireAt,
      isAddCustomer: base.isAddCustomer,
      isBindWx: base.isBindWx,
      isBindPhone: base.isBindPhone,
      phone: base.phone,
      expireDays: base.expireDays,
      showExpire: base.showExpire,
      isVolunteer: base.isVolunteer,
      idenIcon: base.idenIcon,
      city: base.city,
      province: base.province,
      district: base.district,
      userId: base.userId,
    };
    void UserInfoService.saveInfo(updated);
    return updated;
  }

  /**
   * The logout: ends the running voice room, then drops the session, the voice-room tokens, which are
   * the leaving user's credentials, and the user's own caches. Every other preference stays.
   */
  static async clearLoginStatue(): Promise<void> {
    ChatRoomService.disposeFloatBox(true);
    SpHelp.clearChatTokens();
    SpHelp.clearUserCaches(UserInfoService.getInfo()?.userId);
    void SpUtil.remove(SpHelp.USER_INFO);
  }

  /** The session as the network layer reads it; `main` registers it at start-up. */
  static readonly netSession: SessionSource = {
    current: () => netSessionOf(UserInfoService.getInfo()),
    renewed: async (session, token, refreshToken) => {
      const info = UserInfoService.getInfo();
      if (!info || !sameUser(netSessionOf(info), session)) return false;
      info.token = token;
      info.refreshToken = refreshToken;
      await UserInfoService.saveInfo(info);
      loginEventBus.fire(new LoginEvent(info, true, false));
      return true;
    },
    expired: async () => {
      loginEventBus.fire(new LoginEvent(null, false, true));
      await UserInfoService.clearLoginStatue();
    },
  };

  static isToken(): boolean {
    return !!UserInfoService.getInfo()?.token;
  }

  /** A token, and WeChat bound. */
  static isLogin(): boolean {
    const info = UserInfoService.getInfo();
    return !!info?.token && info.isBindWx === true;
  }

  /** A token without WeChat bound: a phone login that still has to bind. */
  static isIosLogin(): boolean {
    const info = UserInfoService.getInfo();
    return !!info?.token && info.isBindWx !== true;
  }

  static isMember(): boolean {
    const info = UserInfoService.getInfo();
    return !!info?.token && info.isBindWx === true && (info.expireDays ?? 0) > 0;
  }

  static isShowExpire(): boolean {
    return UserInfoService.getInfo()?.showExpire ?? false;
  }
}

function netSessionOf(info: UserInfo | null): NetSession | null {
  if (!info) return null;
  return { token: info.token || '', refreshToken: info.refreshToken || '', user: info.id ?? null };
}

ChatRoomService.registerMemberCheck(UserInfoService.isMember);
