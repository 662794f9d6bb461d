import { useFocusEffect } from '@react-navigation/native';
import { type ComponentType, memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { MineSwitchEntity } from '@/entity/mine_switch_entity';
import { chatAvatarEventBus } from '@/event/chat_avatar_event';
import { loginEventBus } from '@/event/login_event';
import { NetEvent, netEventBus } from '@/event/net_event';
import { olvoEventBus } from '@/event/olvo_event';
import { PreviousEvent, previousEventBus } from '@/event/previous_event';
import { routeJumpEventBus } from '@/event/route_jump_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { HomeHeadStart, useFirstRowsShown } from '@/page/home/home_head_start';
import { HomePage } from '@/page/home/home_page';
import { PendingSubject } from '@/page/subject/pending_subject';
import { backKey } from '@/platform/back_key';
import { connectivity } from '@/platform/connectivity';
import { inBrowser } from '@/platform/persona';
import { pushChannel } from '@/platform/push';
import { MineService } from '@/service/mine_service';
import { ServiceHelp } from '@/service/service_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { goNeedLogin } from '@/widgets/dialog/login_gate';
import { lazyComponent } from '@/widgets/navigation/lazy_component';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { type PageLifecycleEvent, usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { SpHelp } from '@/service/sp_help';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';

import { isSecondBackPress } from './back_key';
import { type LinkHost, onNativeError, onNativeEvent, pushJump } from './link_dispatch';
import { MainTabBar } from './main_tab_bar';
import { HOME, MEMBER, identityAt, pageName, positionOf, tabLayout } from './main_tabs';
import { startOutsideLinkListeners } from './outside_links';
import { type ShellPromptHost, startupPrompts } from './start_up_prompts';

/** The shell's tasks that wait until the start has settled: poster files and the running room. */
export const SHELL_DELAYED_TASKS_MS = 5000;

// The tabs behind home are fetched after the first feed row, so that the start runs the home tab only.
const ChatTab = lazyComponent(() => import('@/page/chatroom/chat_view').then((m) => m.ChatView));
const ProjectTab = lazyComponent(() =>
  import('@/page/project/project_new_view').then((m) => m.ProjectNewView),
);
const MineTab = lazyComponent(() => import('@/page/mine/mine_view').then((m) => m.MineView));
const MemberTab = lazyComponent(() => import('@/page/member/member_view').then((m) => m.MemberView));
const MemberLoginTab = lazyComponent(() =>
  import('@/page/member/member_view').then((m) => m.MemberLoginView),
);

const ROOTS: Record<number, ComponentType> = {
  0: HomePage,
  1: ChatTab,
  2: ProjectTab,
  4: MineTab,
};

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

/** The screen of "/home": the tabs side by side above the fixed bottom bar. */
export function OlvoMainView() {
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

  const mounted = useRef(false);
  const first = useRef(true);
  const lastLifecycle = useRef<PageLifecycleEvent | null>(null);
  const lastBackPress = useRef<number | null>(null);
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
        void switches.saveInfo(entity).then((changed) => changed && mounted.current && rebuild());
      },
      () => previousEventBus.fire(new PreviousEvent(null, false)),
    );
    first.current = false;
  }, [mine, switches, rebuild]);

  const select = useCallback((identity: number) => {
    if (positionOf(current.current.normal, identity) >= 0) setSelected(identity);
  }, []);

  const [promptHost] = useState<ShellPromptHost>(() => ({
    selectedPosition: () => positionOf(current.current.normal, current.current.selected),
    lastLifecycleEvent: () => lastLifecycle.current,
    isMounted: () => mounted.current,
    switches: () => kept.current,
    pushJump: (link) => pushJump(link, linkHost),
  }));

  useEffect(() => {
    mounted.current = true;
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
        if (!mounted.current) return;
        Logs.v(`切换:${index}`);
        select(index);
        tagEventBus.fire(new TagEvent(index, true, false, UserInfoService.isMember() ? 3 : 1));
      }),
      chatAvatarEventBus.on(({ avatar }) => {
        if (mounted.current) setRoomAvatar(StringUtils.isNetUrl(avatar) ? avatar : '');
      }),
      loginEventBus.on(() => {
        if (mounted.current) rebuild();
      }),
      // The links from outside open posts and rooms over the home tab, which lives as long as the shell.
      startOutsideLinkListeners({
        goNeedLogin,
        isMounted: () => mounted.current,
        afterConsent: (action) => startupPrompts.afterConsent(promptHost, action),
      }),
    ];
    startupPrompts.showNotifyDialog(promptHost);
    startupPrompts.afterFirstFrame(promptHost);
    void SpHelp.addOpenTimes();
    return () => {
      mounted.current = false;
      if (selectTabOfShell === select) selectTabOfShell = undefined;
      clearTimeout(delayed);
      cancels.forEach((cancel) => cancel());
    };
  }, [help, httpGetMore, promptHost, rebuild, select]);

  usePageLifecycle((event) => {
    MyCommon.autoRecordAction(event, pageName(current.current.selected));
    lastLifecycle.current = event;
    if (mounted.current && event === 'active') startupPrompts.onActive(promptHost);
  });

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
        if (!mounted.current) return;
        if (!reTap) help.operationRecord('3', { path: `/${pageName(identity)}` });
        httpGetMore();
        help.httpMsgNum();
        help.httpUnReadNum();
      }, 0),
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {layout.map((identity) => {
          if (!firstRows && !made.has(identity)) return null;
          const Root = identity === MEMBER ? (isLogin ? MemberLoginTab : MemberTab) : ROOTS[identity];
          const key = identity === MEMBER ? `${identity}-${isLogin ? 'in' : 'out'}` : String(identity);
          return (
            <View key={key} style={[StyleSheet.absoluteFill, identity !== shown && styles.hidden]}>
              <TabRoot Root={Root} build={build} />
            </View>
          );
        })}
      </View>
      <MainTabBar layout={layout} selected={shown} roomAvatar={roomAvatar} onTap={onItemTapped} />
    </View>
  );
}

/**
 * A tab's page, drawn again by its own state and by the shell's rebuilds (new switches, a login), but not
 * by a tab switch, which redraws only the shell (`build` is there for memo to compare).
 */
const TabRoot = memo(function TabRoot({ Root }: { Root: ComponentType; build: number }) {
  return <Root />;
});

/** Skips drawing the contents but keeps their layout; the box itself must not catch the taps. */
const HIDDEN_KEEPING_LAYOUT: Record<string, string> = { contentVisibility: 'hidden', pointerEvents: 'none' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  // In the browser a hidden tab keeps its layout: under display none every sized view in it hears of a
  // zero size at each switch and again of its own size on the way back, each list lays itself out
  // twice, and a feed that finds its end in view asks for its next page.
  hidden: inBrowser ? (HIDDEN_KEEPING_LAYOUT as ViewStyle) : { display: 'none' },
});
