import { Routers } from '@/utils/routers';
import type { ChatData } from '@/entity/chat_list_entity';
import { PushEntity } from '@/entity/push_entity';
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { ServiceHelp } from '@/service/service_help';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import type { goNeedLogin as registeredGate } from '@/widgets/dialog/login_gate';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ROOM_REFUSALS, RoomAccessRule } from '@/utils/room_access_rule';
import { PUSH_JUMP_EVENT } from '@/utils/room_codes';
import { RouteLink } from '@/utils/route_link';
import { StringUtils, wholeNumber } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';

/** A route path opened from a link waits this long, so that the page it comes from settles first. */
export const ROUTE_OPEN_DELAY_MS = 200;

const NATIVE_MARK = '-------------从原生主动传递过来的值';

/** What following a link needs of the tab shell. */
export interface LinkHost {
  goNeedLogin: typeof registeredGate;
  /** Selects the tab of this identity. */
  selectTab(identity: number): void;
}

function enter(chat: ChatData): void {
  ChatRoomService.showChatRoom(UserInfoService.getInfo()?.userId ?? 0, chat.channelName ?? '');
}

/**
 * Applies the room's entry rule. `runningChannel` is the channel that was in use before the room was
 * fetched (fetching a room's detail makes it the current one): only that room's dissolution ends it.
 */
export function canGoToChatRoom(
  chat: ChatData,
  goNeedLogin: typeof registeredGate,
  runningChannel: string | null,
): void {
  const access = RoomAccessRule.of(chat);
  if (access === 'enter') return enter(chat);
  if (access === 'login') return goNeedLogin(() => enter(chat));
  const refusal = ROOM_REFUSALS[access];
  if (refusal) ToastUtil.showToast(refusal);
  if (access === 'dissolved' && chat.channelName && chat.channelName === runningChannel) {
    ChatRoomService.disposeFloatBox(false);
  }
}

/**
 * Behind the login gate: fetches the room of a post and applies the entry rule; only a room the user
 * may enter gets its fresh token. A failed fetch ends it silently.
 */
export function enterRoomOfPost(postId: number, goNeedLogin: typeof registeredGate): void {
  goNeedLogin(() => {
    const runningChannel = runningRoom.channel;
    const help = new ServiceHelp();
    help.httpChannelIndex(postId, {
      onSuccess: (chat) => {
        // The rule first: a refused user, or a dissolved room, gets no token.
        const access = RoomAccessRule.of(chat);
        if (access !== 'enter' && access !== 'login')
          return canGoToChatRoom(chat, goNeedLogin, runningChannel);
        help.httpChannelToken(chat.id, chat.channelName ?? '', UserInfoService.getInfo()?.userId, {
          onSuccess: () => canGoToChatRoom(chat, goNeedLogin, runningChannel),
        });
      },
    });
  });
}

/** Follows an in-app link: a voice room, a tab, or a route path behind the login gate. */
export function pushJump(link: string | null | undefined, host: LinkHost): void {
  const target = RouteLink.target(link);
  if (!link || target.kind === 'none') {
    Logs.e('未知链接');
    return;
  }
  switch (target.kind) {
    case 'chatLive': {
      Logs.v(`link-id:${target.id ?? ''}`);
      const postId = wholeNumber(target.id);
      if (postId !== null) enterRoomOfPost(postId, host.goNeedLogin);
      return;
    }
    case 'tab':
      NavigatorUtils.popUntil(Routers.home);
      host.selectTab(target.identity);
      return;
    case 'route': {
      Logs.v(`重新拼接路径:${StringUtils.getRouteLink(link)}`);
      const path = RouteLink.routePath(link);
      if (!path) return;
      if (!RouteLink.opensSafely(link)) {
        Logs.e(`网页地址不是http(s)，不打开:${path}`);
        return;
      }
      setTimeout(() => host.goNeedLogin(() => NavigatorUtils.goRouter(path)), ROUTE_OPEN_DELAY_MS);
    }
  }
}

/** A decoded push payload: only a jump event is followed. */
export function jpushHandle(payload: Record<string, unknown>, host: LinkHost): void {
  Logs.v(`推送数据: ${JSON.stringify(payload)}`);
  let push: PushEntity;
  try {
    push = PushEntity.fromJson(payload);
  } catch (error) {
    Logs.e(String(error));
    return;
  }
  if (!push.event) return;
  if (push.event !== PUSH_JUMP_EVENT) return;
  Logs.v('获取聊天室轮询接口');
  pushJump(push.route ?? '', host);
}

/** One event of the device's push channel: the text form of a notification's extras. */
export function onNativeEvent(event: string | null | undefined, host: LinkHost): void {
  if (!event) return;
  Logs.v(`${event}${NATIVE_MARK}`);
  const payload = StringUtils.parsePushData(event);
  if (!payload) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    Logs.e(`推送数据不是JSON:${payload}`);
    return;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
  jpushHandle(decoded as Record<string, unknown>, host);
}

export function onNativeError(error: unknown): void {
  Logs.v(`${String(error)}${NATIVE_MARK}`);
}
