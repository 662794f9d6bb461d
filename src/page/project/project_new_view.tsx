/*
 * Joins the category page and the clue page under one bar. A single TabController links the tab
 * labels with the pager, and its index also picks the page that a tap on the bar scrolls up. The
 * pages hand their scroll handles up through refs, while their data stays with them. The icons and
 * the floating button go through MyCommon, which receives this page's dialogs.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyUtils } from '@/utils/my_utils';
import { CustomFloatingActionButtonLocation, endFloat, FloatingButton } from '@/widgets/bars/floating_button';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { Pager } from '@/widgets/tabs/pager/pager';
import { RoundUnderlineTabIndicator } from '@/widgets/tabs/round_underline_tab_indicator';
import { ScaleTabBar } from '@/widgets/tabs/scale_tabbar';
import { TabController } from '@/widgets/tabs/tab_controller';
import { VgTab } from '@/widgets/tabs/vg_tab';

import { IMAGES } from '../../../assets/images';
import { ProjectHomePage, type ProjectPageHandle } from './project_home_page';
import { ProjectNewsPage } from './project_news_page';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
/**
 * The order is shared by position with the pager's pages and the handles in the pages ref: 0 is
 * the category page, 1 the clue page. The length also sizes the controller, so a new tab needs an
 * entry in all three places.
 */
const TABS = ['项目大盘', '项目线索'];

/**
 * The projects tab: a pinned white bar with the two tab labels, the search and the invitation poster,
 * over the category and clue pages, which load their own lists and stay alive while the other shows.
 */
export function ProjectNewView() {
  // The top inset pads the whole page, which puts the bar below the status bar; the pages inside
  // need no inset of their own.
  const insets = useSafeAreaInsets();
  // Created in the state initializer so that one controller lives as long as the page. A new one
  // per render would lose the selected tab and part the labels from the pager.
  const [controller] = useState(() => new TabController(TABS.length));
  // The switches as stored when the tab was built; later updates do not reach this tab.
  const [switches] = useState(() => new SysSwitchService());
  const dialogs = useDialogs();
  // The search and poster calls take the login service and the dialogs as separate arguments, so
  // both are kept at hand.
  const login = dialogs.loginService;
  // Filled by the ref callbacks of the two pages, and null while a page is not mounted, hence the
  // optional call in toTop. A ref rather than state, because a new handle must not cause a render.
  const pages = useRef<(ProjectPageHandle | null)[]>([null, null]);

  // On iOS the status bar's own tap takes the list up.
  const toTop = () => {
    // The index is read at the moment of the tap: with the clue tab selected it is 1, so the clue
    // list moves and the hidden category list keeps its position.
    if (MyUtils.isAndroid()) pages.current[controller.index]?.scrollToTop();
  };

  // The icons are Pressables nested in the bar's own; the innermost one takes the touch, so a tap
  // on search does not also scroll the list. In the pager, void makes the ref callbacks return
  // nothing, since React 19 takes a returned function for a cleanup. The floating button depends
  // on isMember() as read in this render, so a change of membership shows at the next one.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-root-project">
      {/* A tap on the bar's free space, not a button of its own: its tabs and icons are the controls. */}
      <Pressable onPress={toTop} focusable={false}>
        <View style={[styles.bar, { height: MyAppBar.memberNestBarHeight }]}>
          <View style={styles.tabs}>
            <ScaleTabBar
              controller={controller}
              tabs={TABS.map((title) => (
                <View key={title} style={styles.tab}>
                  <VgTab text={title} />
                </View>
              ))}
              labelStyle={{ fontSize: sp(42), fontWeight: '600' }}
              unselectedLabelStyle={{ fontSize: sp(32), fontWeight: '600' }}
              labelColor={ColorUtil.blackColor1A}
              unselectedLabelColor={ColorUtil.greyTextColorAB}
              indicator={
                new RoundUnderlineTabIndicator({ color: ColorUtil.mainColor, width: 3.5 }, undefined, w(32))
              }
              testID="project-tabs"
            />
          </View>
          <View style={styles.icons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="搜索"
              onPress={() => MyCommon.goSearch(login, dialogs, 1)}
              style={styles.icon}
            >
              <Image source={IMAGES['images/project_icon_search.png']} style={styles.iconImage} />
            </Pressable>
            {switches.showsInviteShare() && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="分享"
                onPress={() => MyCommon.goInvitePoster(login, dialogs, '项目')}
                style={styles.icon}
              >
                <Image source={IMAGES['images/project_icon_share.png']} style={styles.iconImage} />
              </Pressable>
            )}
          </View>
        </View>
      </Pressable>
      <View style={styles.body}>
        <Pager
          controller={controller}
          keepAlive
          pages={[
            <ProjectHomePage key="home" ref={(handle) => void (pages.current[0] = handle)} />,
            <ProjectNewsPage key="news" ref={(handle) => void (pages.current[1] = handle)} />,
          ]}
          testID="project-pager"
        />
      </View>
      {!UserInfoService.isMember() && (
        <FloatingButton location={new CustomFloatingActionButtonLocation(endFloat, w(44), -w(200))}>
          {MyCommon.commonOfficeFloat(dialogs, 'floatProject')}
        </FloatingButton>
      )}
    </View>
  );
}

/**
 * A tab's box has a fixed width, so it stays the same whether its label has the selected size of
 * 42 or the unselected 32. The icons take the full bar height, which makes the touch area larger
 * than the 40-unit picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  tabs: { flex: 1 },
  tab: { width: w(130), alignItems: 'flex-start' },
  icons: { flexDirection: 'row', alignItems: 'center', paddingRight: w(14) },
  icon: { paddingHorizontal: w(16), height: '100%', justifyContent: 'center' },
  iconImage: { width: w(40), height: w(40) },
  body: { flex: 1, backgroundColor: ColorUtil.greyBgColorF5 },
});
