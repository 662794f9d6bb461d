/*
 * Keeps the room lists in a reducer and turns server replies, bus events, countdown ends and row
 * actions into dispatches on it. A reload starts on mounting, on sign-in, when a room closes, or
 * through the returned `reload`. Each one raises a generation number that its replies carry.
 * Functions created once reach the current reload through a ref, and after unmounting the
 * `mounted` flag keeps late replies from being dispatched.
 */
import { type Dispatch, useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { ChatData } from '@/entity/chat_list_entity';
import type { UserInfo } from '@/entity/user_entity';
import { loginEventBus } from '@/event/login_event';
import { rfEventBus } from '@/event/refresh_list_event';
import { tagEventBus } from '@/event/tag_event';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { ServiceHelp } from '@/service/service_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { MyCommon } from '@/widgets/navigation/my_common';

import {
  type ChatListAction,
  chatListReducer,
  countdownEndPatch,
  initialChatList,
  type ListKind,
} from './chat_list_rules';
import { ChatRoomEntry } from './chat_room_entry';
import { showRoomInviteSheet } from './chat_room_invite';
import { useCountdowns } from './use_countdowns';

/** This tab's index in `TagEvent`. */
export const CHAT_TAB = 1;
/** The kind of `RefreshListEvent` on which the list reloads: a room screen was hidden or quit. */
const ROOM_CLOSED_MSG_TYPE = 6;
/**
 * The past rooms are asked for as one page of this size; no second page is requested here.
 */
export const PAST_LIMIT = '1000';

/**
 * Translates the reducer's list names into the keys the service expects. The `Record` type makes a
 * list kind without a key a compile error.
 */
const KIND_OF_LIST: Record<ListKind, string> = {
  current: ChatRoomNetService.keyUnForecast,
  forecast: ChatRoomNetService.keyForecast,
  past: ChatRoomNetService.keyPast,
};

/** The services the tab keeps for its life. */
function useChatListServices() {
  // The initializer runs at the first draw only and the setter is not kept, so later draws get the
  // same service objects.
  const [setup] = useState(() => ({
    switchService: new SysSwitchService(),
    netService: new ChatRoomNetService(),
    serviceHelp: new ServiceHelp(),
  }));
  return setup;
}

/** Asks for the three lists (and the first current room's poster); the reply of an older reload is dropped. */
function requestLists(
  { netService, serviceHelp }: Pick<ReturnType<typeof useChatListServices>, 'netService' | 'serviceHelp'>,
  dispatch: Dispatch<ChatListAction>,
  mounted: () => boolean,
  gen: number,
): Promise<void> {
  // Sent once per reload, just as the caller raises the generation once per reload, so the two
  // counts advance together: the first reload is generation 1.
  dispatch({ type: 'refresh' });
  const send = (kind: ListKind, page: string, limit: string, after?: (rooms: ChatData[]) => void) =>
    new Promise<void>((resolve) => {
      // The promise resolves on success, on failure and after unmounting alike, so whoever waits
      // for a reload is released by any of these callbacks.
      void netService.getChatList(
        KIND_OF_LIST[kind],
        '',
        page,
        limit,
        (list) => {
          if (mounted()) {
            const rooms = list.data ?? [];
            // A reply without data counts as an empty list. The arrival time goes along because
            // countdowns run from it: 90 seconds left on arrival means a deadline 90,000 ms after
            // it.
            dispatch({ type: 'list', kind, generation: gen, rooms, at: Date.now() });
            after?.(rooms);
          }
          resolve();
        },
        {
          onFail: (msg) => {
            ToastUtil.showToast(msg);
            // Only the past list's failure reaches the reducer. For the other two the toast is the
            // whole reaction, and nothing is dispatched.
            if (mounted() && kind === 'past') dispatch({ type: 'pastFailed', generation: gen });
            resolve();
          },
        },
      );
    });
  // Runs once the current list has arrived, and reads the user at that moment. With no room, or no
  // user id, no poster is requested.
  const poster = (rooms: ChatData[]) => {
    const user = UserInfoService.getInfo();
    const first = rooms[0];
    if (!first || !user?.userId) return;
    void netService.getPostList(first.id ?? 0, first.channelName ?? '', user.userId, (share) => {
      if (mounted()) dispatch({ type: 'poster', generation: gen, share });
    });
  };
  void send('current', '1', '15', poster);
  void send('forecast', '1', '15');
  if (!runningRoom.channel) serviceHelp.httpRunChannel();
  // The other two lists are sent without being waited for, so the returned promise follows the
  // past list alone and may settle before they arrive.
  return send('past', '1', PAST_LIMIT);
}

/**
 * The voice-room tab's state: the three lists and their reloads, the signed-in user, the tab's
 * selection, the countdowns and the row actions. The view draws what this holds.
 */
export function useChatList() {
  const [state, dispatch] = useReducer(chatListReducer, initialChatList);
  const [userInfo, setUserInfo] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  // Null until the first tab event, so no countdown starts before the tab is reported as selected.
  const [tabIndex, setTabIndex] = useState<number | null>(null);
  const { netService, serviceHelp, switchService } = useChatListServices();
  const dialogs = useDialogs();
  const mounted = useRef(true);
  const generation = useRef(0);
  const listRef = useRef<PullRefreshListHandle>(null);

  // Made once, so its callbacks must not depend on values of a later draw. The user id is
  // therefore read from the service at each call, with 0 when nobody is signed in.
  const [entry] = useState(
    () =>
      new ChatRoomEntry({
        gate: (action) => dialogs.loginService.goNeedLogin(dialogs, action),
        userId: () => UserInfoService.getInfo()?.userId ?? 0,
        markReady: (id, ready) => dispatch({ type: 'patch', id, patch: { btnNormal: ready } }),
        toast: ToastUtil.showToast,
        confirm: (options) => dialogs.chatRoomConfirmDialog(options),
      }),
  );

  const refreshData = () =>
    requestLists({ netService, serviceHelp }, dispatch, () => mounted.current, ++generation.current);

  // The subscriptions and `reload` are created once and would otherwise hold the first draw's
  // function. The effect renewing this ref stands before the subscribing one, so it has already
  // run when the first load starts.
  const latest = useRef({ refreshData });
  useEffect(() => {
    latest.current = { refreshData };
  });

  useEffect(() => {
    // Set again here and not just at creation: when React's strict mode runs effects twice in
    // development, the cleanup has already made it false, and replies would then be ignored.
    mounted.current = true;
    const cancels = [
      loginEventBus.on((event) => {
        if (!mounted.current) return;
        setUserInfo(event.isLogin ? event.user : null);
        // Signing in reloads the lists; signing out only clears the user and leaves them as they
        // are.
        if (event.isLogin) void latest.current.refreshData();
      }),
      tagEventBus.on((event) => {
        if (!mounted.current) return;
        Logs.v(`TABINDEX:${event.index}`);
        setTabIndex(event.index);
        // Selecting the tab only records the index. Tapping it again while it is selected starts
        // the list's own refresh, provided the list is mounted.
        if (event.index === CHAT_TAB && event.reTap) listRef.current?.callRefresh();
      }),
      rfEventBus.on((event) => {
        if (mounted.current && event.msgType === ROOM_CLOSED_MSG_TYPE) void latest.current.refreshData();
      }),
    ];
    void latest.current.refreshData();
    return () => {
      mounted.current = false;
      cancels.forEach((cancel) => cancel());
    };
  }, []);

  const userId = userInfo?.userId ?? null;
  const { now, started } = useCountdowns({
    rooms: state.currentList,
    receivedAt: state.currentAt,
    userId,
    tabSelected: tabIndex === CHAT_TAB,
    // A finished countdown patches its one room locally, without asking the server. `host` is
    // handed on because the patch depends on it.
    onEnded: (id, host) => {
      Logs.v('刷新数据');
      dispatch({ type: 'patch', id, patch: countdownEndPatch(host) });
    },
  });

  // Stable, so that the memoised rows draw again only when their own room or button changes.
  const [rowActions] = useState(() => ({
    enter: (status: number, room: ChatData) => void entry.checkAndGoChatRoom(status, room),
    openPost: (passId: number) => MyCommon.goSubjectDetail(dialogs.loginService, dialogs, passId),
    // The new subtitle is patched into the one room when the dialog hands it back, so the row
    // changes without a reload.
    editSubTitle: (room: ChatData) =>
      ChatRoomService.showChatRoomEditDialog(room.subTitle ?? '', room.id ?? 0, (subTitle) =>
        dispatch({ type: 'patch', id: room.id ?? 0, patch: { subTitle } }),
      ),
  }));
  const [reload] = useState(() => () => latest.current.refreshData());

  const { posterUrls } = state;
  // Unlike the row actions, this is rebuilt when the user or the posters change, because it
  // captures their values. The sheet opens only through the login gate.
  const showInvite = useCallback(
    () =>
      dialogs.loginService.goNeedLogin(dialogs, () =>
        showRoomInviteSheet(userInfo?.invite ?? '', userInfo?.avatar ?? '', posterUrls),
      ),
    [dialogs, userInfo, posterUrls],
  );
  const scrollToTop = useCallback(() => listRef.current?.scrollToTop(), []);

  // `showInvite` is null until a share entity has arrived and the switch service allows the
  // invitation, so the view can tell from it whether there is anything to offer.
  return {
    state,
    userId,
    now,
    started,
    listRef,
    rowActions,
    reload,
    showInvite: state.shareEntity && switchService.showsInviteShare() ? showInvite : null,
    scrollToTop,
    dialogs,
  };
}
