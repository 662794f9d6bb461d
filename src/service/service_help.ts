import { buildSettings } from '@/config/build_settings';
import type { ChatData } from '@/entity/chat_list_entity';
import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import type { UserBaseEntity } from '@/entity/user_base_entity';
import { ChatAvatarEvent, chatAvatarEventBus } from '@/event/chat_avatar_event';
import type { OnFail } from '@/net/reply';
import { imageCache } from '@/platform/image_cache';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { SpHelp } from '@/service/sp_help';

import { ChatRoomNetService } from './chat_room_net_service';
import { HomeService } from './home_service';
import { InviteService } from './invite_service';
import { refreshMsgBadge, refreshUnreadBadge } from './msg_service';
import { PushService } from './push_service';
import { SubjectService } from './subject_service';
import { UserInfoService } from './user_info_service';
import { UserService } from './user_service';

/** The splash pictures on the static asset host. */
export const SPLASH_BG_PATH = '/zuv/app/splash_bg.png';
export const SPLASH_SLOGAN_PATH = '/zuv/app/splash_slogan.png';

const ignore = (): void => undefined;
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : new Error().stack);

/** Eviction by address, where the platform's picture cache offers it; elsewhere the cached file stays. */
function evict(url: string): Promise<void> {
  return imageCache().evict(url);
}

export interface UsageRecordOptions {
  path?: string;
  remark?: string;
  /** null sends the record without a source page. */
  sourcePage?: string | null;
  title?: string;
}

/**
 * The calls that many screens need and none owns: usage records, the badges, the voice-room helpers, the
 * post prefetch, share texts, the invitation posters, the splash pictures, the user's base data and the
 * push registration. Nothing here shows anything; results go to callbacks, event buses or the store.
 */
export class ServiceHelp {
  /** The downloaded invitation posters, in the order of the stored posters. */
  static readonly inviteFiles: string[] = [];

  /** Sends a usage record: "3" a page or dialog was opened, "2" the login dialog was shown. */
  operationRecord(
    actionType: string,
    { path = '', remark = '', sourcePage = '/', title = '' }: UsageRecordOptions = {},
  ): void {
    try {
      const record = {
        action_type: actionType,
        page_title: title,
        page_url: path,
        remark,
        source_page: sourcePage,
        userID: UserInfoService.getInfo()?.userId ?? 0,
        client_type: MyUtils.client,
        app_market: MyUtils.appMarket,
        client_sys_version: DeviceInfoUtil.clientSysVersion,
        client_device_num: DeviceInfoUtil.getDeviceId(),
        client_model: DeviceInfoUtil.clientModel,
      };
      if (path) Logs.v(`界面路由:page_${path.replace('/', '')}`);
      void new HomeService().operationRecord(record, ignore, { onFail: ignore });
    } catch (error) {
      Logs.e(String(error), stackOf(error));
    }
  }

  /** Announces whether there are new messages; a failure hides the badge. */
  httpMsgNum(): void {
    refreshMsgBadge();
  }

  /** Announces whether there are unread posts; a failure hides the badge. */
  httpUnReadNum(): void {
    refreshUnreadBadge();
  }

  /** The room of a post, stored by its channel name before `onSuccess` hears of it. */
  httpChannelIndex(
    themeId: number,
    { onSuccess, onFail }: { onSuccess?: (chat: ChatData) => void; onFail?: OnFail } = {},
  ): void {
    void new ChatRoomNetService().getChannelDetail(themeId, (chat) => onSuccess?.(chat), {
      onFail: (msg) => onFail?.(msg),
    });
  }

  /** A room's token, kept for its channel; no token at all is the failure "error". */
  httpChannelToken(
    roomId: number | null,
    channelName: string,
    userId: number | null | undefined,
    { onSuccess, onFail }: { onSuccess?: (token: string) => void; onFail?: OnFail } = {},
  ): void {
    void new ChatRoomNetService().getChatRoomToken(
      channelName,
      userId ?? 0,
      roomId ?? 0,
      (token) => {
        if (!token) {
          onFail?.('error');
          return;
        }
        void SpHelp.saveChatToken(channelName, token);
        onSuccess?.(token);
      },
      { getNew: true },
    );
  }

  /** Announces the host avatar of the running room, "" when none runs. */
  httpRunChannel(): void {
    void new ChatRoomNetService().getRunChannel((avatar) =>
      chatAvatarEventBus.fire(new ChatAvatarEvent(avatar)),
    );
  }

  /** Fetches a post into the detail cache, under the id the caller gave, before `onSuccess` hears of it. */
  getSubjectDetail(
    id: string,
    { onSuccess, onFail }: { onSuccess?: (detail: SubjectDetailEntity) => void; onFail?: OnFail } = {},
  ): void {
    void new SubjectService().subjectDetail(
      { id, page: '1', limit: '1' },
      (detail) => {
        void SpHelp.saveSubjectDetail(detail, id);
        onSuccess?.(detail);
      },
      { onFail: (msg) => onFail?.(msg) },
    );
  }

  /** Renews the stored share texts for a post ("" for none). */
  getSysShareData({ themeId }: { themeId?: string | null } = {}): void {
    void new HomeService().getSysShare(themeId || '', ignore, { onFail: ignore });
  }

  /**
   * Fetches the invitation home and stores it when it has posters, evicting their cached pictures so that
   * `cacheInviteFile` downloads them anew.
   */
  getInviteData(): void {
    void new InviteService().getInviteIndex(
      (invite) => {
        const posters = invite.posters ?? [];
        if (posters.length === 0) return;
        for (const poster of posters) {
          if (poster) evict(poster).catch((error) => Logs.e(String(error), stackOf(error)));
        }
        void SpHelp.saveInvite(invite);
      },
      { onFail: ignore },
    );
  }

  /** Downloads the stored posters one after another into `inviteFiles`; a failure stops the loop. */
  async cacheInviteFile(): Promise<void> {
    const posters = SpHelp.getInvite()?.posters ?? [];
    if (posters.length === 0) return;
    const files = ServiceHelp.inviteFiles;
    files.length = 0;
    try {
      for (const poster of posters) {
        if (!poster) throw new TypeError('a stored poster has no address');
        files.push(await imageCache().getFile(poster));
      }
    } catch (error) {
      Logs.e(String(error), stackOf(error));
    }
  }

  getSplashBg(): Promise<void> {
    return this.evictStatic(SPLASH_BG_PATH);
  }

  getSplashSlogan(): Promise<void> {
    return this.evictStatic(SPLASH_SLOGAN_PATH);
  }

  /** Makes the splash download its pictures anew the next time it shows them. */
  async cleanCacheSplash(): Promise<void> {
    await this.getSplashBg();
    await this.getSplashSlogan();
  }

  httpGetUserBase(onSuccess: (base: UserBaseEntity) => void, onFail: OnFail): void {
    void new UserService().getUserBase(onSuccess, onFail);
  }

  /** Registers the device with a push provider; the client has no registration id of its own. */
  httpPushAddDevice(registrationId: string | null, provider: number): void {
    void new PushService().addDevice(registrationId, provider, ignore, ignore);
  }

  private async evictStatic(path: string): Promise<void> {
    try {
      await evict(buildSettings().staticOrigin.replace(/\/+$/, '') + path);
    } catch (error) {
      Logs.e(String(error), stackOf(error));
    }
  }
}
