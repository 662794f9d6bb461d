import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MineSwitchEntity } from '@/entity/mine_switch_entity';
import { chatAvatarEventBus } from '@/event/chat_avatar_event';
import { loginEventBus } from '@/event/login_event';
import { NetEvent, netEventBus } from '@/event/net_event';
import { olvoEventBus } from '@/event/olvo_event';
import { PreviousEvent, previousEventBus } from '@/event/previous_event';
import { routeJumpEventBus } from '@/event/route_jump_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { useMounted } from '@/model/server_call';
import { HomeHeadStart, useFirstRowsShown } from '@/page/home/home_head_start';
import { PendingSubject } from '@/page/subject/pending_subject';
import { backKey } from '@/platform/back_key';
import { connectivity } from '@/platform/connectivity';
import { pushChannel } from '@/platform/push';
import { MineService } from '@/service/mine_service';
import { ServiceHelp } from '@/service/service_help';
import { SpHelp } from '@/service/sp_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import { goNeedLogin } from '@/widgets/dialog/login_gate';
import { MyCommon } from '@/widgets/navigation/my_common';
import { type PageLifecycleEvent, usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { isSecondBackPress } from './back_key';
import { type LinkHost, onNativeError, onNativeEvent, pushJump } from './link_dispatch';
import { HOME, identityAt, pageName, positionOf, tabLayout } from './main_tabs';
import { startOutsideLinkListeners } from './outside_links';
import { type ShellPromptHost, startupPrompts } from './start_up_prompts';
/** The shell's tasks that wait until the start has settled: poster files and the running room. */
export const SHELL_DELAYED_TASKS_MS = 5000;

/** The shell's tab selection, reachable by the link handler, which outlives any one mount. */
let selectTabOfShell: ((identity: number) => void) | undefined;

const linkHost: LinkHost = {
  goNeedLogin,
  selectTab: (identity) => selectTabOfShell?.(identity),
};

let processWide = false;

/** The links of the launch ad and the pushes of the device: followed for the life of the process. */
function listenForLinksOnce(): void {
  if (processWide) return;
  processWide = true;
  routeJumpEventBus.on((event) => {
    Logs.v(`路由跳转:${event.url}`);
    pushJump(event.url, linkHost);
  });
  if (MyUtils.isAndroid()) {
    pushChannel().subscribe((event) => onNativeEvent(event, linkHost), onNativeError);
  }
}

/** The back key on the shell: a second press in a short while leaves the app, the first one says so. */
function useSecondBackExits(): void {
  const lastBackPress = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      return backKey().subscribe(() => {
        const now = Date.now();
        const exit = isSecondBackPress(lastBackPress.current, now);
        lastBackPress.current = now;
        if (exit) void MyUtils.pop();
        else ToastUtil.showToast('再操作一次退出');
        // The shell stays at the bottom of the stack: it never closes its own page.
        return true;
      });
    }, []),
  );
}

/**
 * The shell's state: the tab in front and the tabs made so far, the room avatar of the bar, the rebuilds
 * on new switches and logins; and its work: the start-up requests and prompts, the links, the back key.
 */
export function useMainShell() {
  const [services] = useState(() => {
    listenForLinksOnce();
    const made = { switches: new SysSwitchService(), mine: new MineService(), help: new ServiceHelp() };
    // The post left sending by the last run is kept as failed, for the user to retry or discard.
    PendingSubject.onAppStart();
    return made;
  });
  const { switches, mine, help } = services;
  const [selected, setSelected] = useState(HOME);
  const [roomAvatar, setRoomAvatar] = useState('');
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);

  const mountedRef = useMounted();
  const first = useRef(true);
  const lastLifecycle = useRef<PageLifecycleEvent | null>(null);
  const kept = useRef<MineSwitchEntity | null>(switches.getInfo());

  // On Android always five tabs; on iOS unless the phoneLogin switch is off.
  const normal = MyUtils.isAndroid() || (MyUtils.isIOS() && switches.showLoginNormal());
  const layout = tabLayout(normal);
  const isLogin = UserInfoService.isLogin();
  // The handlers below outlive a render: they read the layout and the tab in front from here.
  const current = useRef({ normal, selected });
  useEffect(() => {
    current.current = { normal, selected };
  });

  const httpGetMore = useCallback(() => {
    void mine.getMore(
      (entity) => {
        kept.current = entity;
        previousEventBus.fire(new PreviousEvent(entity, true));
        // Each tab tap asks for the switches: the tabs are drawn again only when they changed.
        void switches.saveInfo(entity).then((changed) => changed && mountedRef.current && rebuild());
      },
      () => previousEventBus.fire(new PreviousEvent(null, false)),
    );
    first.current = false;
  }, [mine, switches, rebuild, mountedRef]);

  const select = useCallback((identity: number) => {
    if (positionOf(current.current.normal, identity) >= 0) setSelected(identity);
  }, []);

  const [promptHost] = useState<ShellPromptHost>(() => ({
    selectedPosition: () => positionOf(current.current.normal, current.current.selected),
    lastLifecycleEvent: () => lastLifecycle.current,
    isMounted: () => mountedRef.current,
    switches: () => kept.current,
    pushJump: (link) => pushJump(link, linkHost),
  }));

  useEffect(() => {
    selectTabOfShell = select;
    void help.cleanCacheSplash();
    // After a splash, the home tab's first rows go first.
    HomeHeadStart.afterFirstRows(() => {
      httpGetMore();
      help.getInviteData();
      help.getSysShareData();
    });
    const delayed = setTimeout(() => {
      void help.cacheInviteFile();
      help.httpRunChannel();
    }, SHELL_DELAYED_TASKS_MS);
    const cancels = [
      connectivity().onChange((kind) => {
        if (kind === 'none') {
          netEventBus.fire(new NetEvent(true));
          return;
        }
        netEventBus.fire(new NetEvent(false));
        if ((kind === 'wifi' || kind === 'mobile') && !first.current) httpGetMore();
      }),
      olvoEventBus.on(({ index }) => {
        if (!mountedRef.current) return;
        Logs.v(`切换:${index}`);
        select(index);
        tagEventBus.fire(new TagEvent(index, true, false, UserInfoService.isMember() ? 3 : 1));
      }),
      chatAvatarEventBus.on(({ avatar }) => {
        if (mountedRef.current) setRoomAvatar(StringUtils.isNetUrl(avatar) ? avatar : '');
      }),
      loginEventBus.on(() => {
        if (mountedRef.current) rebuild();
      }),
      // The links from outside open posts and rooms over the home tab, which lives as long as the shell.
      startOutsideLinkListeners({
        goNeedLogin,
        isMounted: () => mountedRef.current,
        afterConsent: (action) => startupPrompts.afterConsent(promptHost, action),
      }),
    ];
    startupPrompts.showNotifyDialog(promptHost);
    startupPrompts.afterFirstFrame(promptHost);
    void SpHelp.addOpenTimes();
    return () => {
      if (selectTabOfShell === select) selectTabOfShell = undefined;
      clearTimeout(delayed);
      cancels.forEach((cancel) => cancel());
    };
  }, [help, httpGetMore, promptHost, rebuild, select, mountedRef]);

  usePageLifecycle((event) => {
    MyCommon.autoRecordAction(event, pageName(current.current.selected));
    lastLifecycle.current = event;
    if (mountedRef.current && event === 'active') startupPrompts.onActive(promptHost);
  });

  useSecondBackExits();

  // A tab that the layout lost (projects, when the switch hides it) leaves home in front.
  const shown = positionOf(normal, selected) >= 0 ? selected : HOME;
  // The tabs behind the home tab are made once its first rows are drawn, or when one comes in front.
  const firstRows = useFirstRowsShown();
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!made.has(shown)) setMade(new Set([...made, shown]));

  const onItemTapped = (position: number) => {
    Logs.v(`切换:${position}`);
    const identity = identityAt(normal, position);
    const reTap = identity === shown;
    if (!reTap) {
      MyCommon.setRecordAction(false, pageName(shown));
      MyCommon.setRecordAction(true, pageName(identity));
    }
    tagEventBus.fire(new TagEvent(identity, true, reTap));
    setSelected(identity);
    // The tap's requests go out once the tab is drawn, so that the tap's own task stays short.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!mountedRef.current) return;
        if (!reTap) help.operationRecord('3', { path: `/${pageName(identity)}` });
        httpGetMore();
        help.httpMsgNum();
        help.httpUnReadNum();
      }, 0),
    );
  };

  return { layout, shown, made, firstRows, isLogin, roomAvatar, build, onItemTapped };
}
