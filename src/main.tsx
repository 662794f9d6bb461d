import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerTestHostSource } from '@/api/api';
import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { RouteStack } from '@/app/route_stack';
import { routerHandlers } from '@/app/router_handlers';
import { Routers } from '@/utils/routers';
import { _$AdEntityFromJson } from '@/entity/ad_entity';
import { PreviousEvent, previousEventBus } from '@/event/previous_event';
import { registerRoomDialogs } from '@/page/chatroom/room_dialogs';
import { commonPages } from '@/page/common_pages';
import { LoginService } from '@/page/login/login_service';
import { HttpUtil } from '@/net/http_util';
import type { ResponseEntity } from '@/net/reply';
import { registerSessionSource } from '@/net/session';
import { backKey } from '@/platform/back_key';
import { errorHooks } from '@/platform/error_hooks';
import { keyboard } from '@/platform/keyboard';
import { orientation } from '@/platform/orientation';
import { OfflineModel } from '@/model/offline_model';
import { ChatRoomService } from '@/service/chat_room_service';
import { MineService } from '@/service/mine_service';
import { SpService } from '@/service/sp_service';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { EmojiUtil } from '@/utils/emoji_util';
import { appDialogs } from '@/widgets/dialog/app_dialogs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { StringUtils } from '@/utils/string_utils';
import { DialogHost } from '@/widgets/dialog/dialog_host';
import { registerLoginGate } from '@/widgets/dialog/login_gate';
import { ToastHost } from '@/widgets/dialog/toast_host';

/** After the root view's first build: the package and device facts. */
export const INIT_DELAY_MS = 100;
/** After the root view's first build: the switches and the two ads. */
export const FETCH_DELAY_MS = 800;

/** Uncaught errors end here and go no further: they are neither shown, logged nor sent. */
function _reportError(_error: unknown): void {}

const ignore = (): void => {};

/** The services the start-up fetch made; they live as long as the process. */
export const rootServices: { switches?: SysSwitchService; mine?: MineService } = {};

/** Stores the ad of a reply, or removes the stored one when the reply carries none. */
async function keepAd(
  reply: ResponseEntity,
  save: (ad: ReturnType<typeof _$AdEntityFromJson>) => unknown,
  clear: () => unknown,
): Promise<void> {
  try {
    if (reply.data === null || reply.data === undefined) await clear();
    else await save(_$AdEntityFromJson(reply.data));
  } catch (error) {
    // An ad that cannot be read or stored changes nothing, like a failed fetch.
    Logs.e(String(error));
  }
}

function fetchAtStart(): void {
  const switches = new SysSwitchService();
  const mine = new MineService();
  rootServices.switches = switches;
  rootServices.mine = mine;
  // Until the answer is stored, readers of the switches find none and use their defaults.
  void switches.clear();
  void mine.getMore(
    (entity) => {
      previousEventBus.fire(new PreviousEvent(entity, true));
      switches.saveInfo(entity).catch((error: unknown) => Logs.e(String(error)));
    },
    () => previousEventBus.fire(new PreviousEvent(null, false)),
  );
  void mine.getAd((reply) => void keepAd(reply, SpService.saveAdInfo, SpService.clear), ignore);
  void mine.getValidAd((reply) => void keepAd(reply, SpHelp.saveValidAdInfo, SpHelp.clearValidAd), ignore);
}

/** The root view's delayed start-up tasks; returns their cancellation. */
export function scheduleStartupTasks(): () => void {
  const init = setTimeout(() => {
    void SpUtil.getInstance();
    void MyUtils.init();
  }, INIT_DELAY_MS);
  const fetch = setTimeout(fetchAtStart, FETCH_DELAY_MS);
  return () => {
    clearTimeout(init);
    clearTimeout(fetch);
  };
}

/** The root view: the route table in `Application.router`, the navigator, the toasts, the start-up tasks. */
export function OlvoApp() {
  useState(() => {
    const router = new PathRouter();
    Routers.configureRoutes(router, routerHandlers);
    Application.router = router;
    return router;
  });
  useEffect(() => scheduleStartupTasks(), []);
  const { Root } = keyboard();
  return (
    <Root>
      <SafeAreaProvider style={styles.root}>
        <RouteStack />
        <DialogHost />
        <ToastHost />
        {/* Edge to edge, the status bar is see-through; Android shows light icons on it. */}
        <StatusBar style={MyUtils.isAndroid() ? 'light' : 'dark'} />
      </SafeAreaProvider>
    </Root>
  );
}

const styles = StyleSheet.create({
  // What pokes past the screen's edge (the customer-service float) is cut off, as a phone's window does;
  // a phone's browser would widen the page and zoom it out instead.
  root: { flex: 1, overflow: 'hidden' },
});

let started: Promise<void> | undefined;

/**
 * The process entry: error hooks, the preferences opened (the splash reads the stored launch ad at once),
 * the session registered as the helpers' profile and the network's session, the stored debug choices
 * registered where the table of addresses and the client read them, the back action that nothing else takes,
 * portrait only. Runs once.
 */
export function main(): Promise<void> {
  return (started ??= (async () => {
    errorHooks().install(_reportError);
    OfflineModel.start();
    MyUtils.registerProfileSource(() => UserInfoService.getInfo());
    registerSessionSource(UserInfoService.netSession);
    registerTestHostSource(() => SpHelp.getTestApi());
    HttpUtil.registerProxySource(() => SpHelp.getProxy());
    MyCommon.registerPages(commonPages);
    StringUtils.setEmojiTable(EmojiUtil.emojiWx);
    // The room's page and its audio engine are fetched when a room is first opened.
    ChatRoomService.registerRoomPage((userId, channelName) => {
      import('@/page/chatroom/chat_room').then(
        (room) => room.openChatRoom(userId, channelName),
        (error: unknown) => Logs.e(`room page not loaded: ${String(error)}`),
      );
    });
    registerRoomDialogs();
    // Asked last, after every page's and dialog's own handler: a back action nothing took closes the
    // page in front, as the phone's navigator does (the browser has no navigator of its own for Escape).
    backKey().subscribe(() => {
      if (!NavigatorUtils.canPop()) return false;
      NavigatorUtils.pop();
      return true;
    });
    await SpUtil.getInstance();
    // Every gate of the app is the login flows', the dialog factory's and the screen elements' included.
    registerLoginGate(LoginService._sharedInstance, appDialogs());
    orientation()
      .lockPortrait()
      .catch(() => {});
  })());
}

/** The registered root component: nothing until `main` has opened the preferences, then the root view. */
export default function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The first screen comes whatever failed on the way.
    main()
      .catch((error: unknown) =>
        Logs.e(`start-up: ${String(error)}`, error instanceof Error ? error.stack : undefined),
      )
      .finally(() => setReady(true));
  }, []);
  return ready ? <OlvoApp /> : null;
}
