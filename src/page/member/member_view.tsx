import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MemberCategoryData } from '@/entity/member_category_list_entity';
import { loginEventBus } from '@/event/login_event';
import { tagEventBus } from '@/event/tag_event';
import { MemberService } from '@/service/member_service';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CustomFloatingActionButtonLocation, endFloat, FloatingButton } from '@/widgets/bars/floating_button';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { LoadingDialog } from '@/widgets/dialog/loading_dialog';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { MyCommon } from '@/widgets/navigation/my_common';
import { Pager } from '@/widgets/tabs/pager/pager';
import { TabController } from '@/widgets/tabs/tab_controller';
import { TittlePage } from '@/widgets/tabs/title_page';

import { IMAGES } from '../../../assets/images';
import { LoginService } from '../login/login_service';
import { useMemberHelp } from './member_help';
import { MEMBER_TAB_INDEX, MemberPageWidget } from './member_page_widget';

const w = DpUtils.setWidth;

/**
 * The member tab: the title bar, the category bar and one page per category. The bar stays under the
 * title bar while the pages scroll; a chip or a swipe moves both in step.
 */
function MemberTab() {
  const insets = useSafeAreaInsets();
  const dialogs = useMemo(() => new DialogsUtil(), []);
  const memberHelp = useMemberHelp();
  const service = useMemo(() => new MemberService(), []);
  const [switches] = useState(() => new SysSwitchService());
  const login = LoginService._sharedInstance;
  const [categories, setCategories] = useState<MemberCategoryData[]>([]);
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);
  const barCallback = useRef<((index: number) => void) | null>(null);
  const pages = useRef(new Map<number, PullRefreshListHandle | null>());
  const mounted = useRef(true);
  const [, rebuild] = useState(0);

  const count = categories.length;
  // One controller per number of pages; it starts on the page shown.
  const [paging, setPaging] = useState(() => ({ count: 0, controller: new TabController(1, 0) }));
  if (paging.count !== count) {
    const start = Math.min(current, Math.max(0, count - 1));
    setPaging({ count, controller: new TabController(Math.max(1, count), start) });
  }
  const controller = paging.controller;

  const getData = useCallback(() => {
    void service.getMemberCategory(
      (entity) => {
        if (mounted.current) setCategories(entity.data);
      },
      { onFail: (msg) => ToastUtil.showToast(msg) },
    );
  }, [service]);

  const changeData = useCallback(
    (index: number) => {
      // Without pages, or past the last one, there is nothing to move to.
      if (index < 0 || index >= controller.length || count === 0) return;
      controller.animateTo(index);
      shown.current = index;
      setCurrent(index);
    },
    [controller, count],
  );

  const jumpTop = useCallback(() => {
    if (MyUtils.isAndroid()) pages.current.get(shown.current)?.scrollToTop();
  }, []);

  // The pager moved (a swipe, or a jump): the bar follows, and the new page starts at its top.
  useEffect(
    () =>
      controller.addListener(() => {
        const index = controller.index;
        if (index === shown.current) return;
        if (barCallback.current) {
          shown.current = index;
          setCurrent(index);
          barCallback.current(index);
        }
        pages.current.get(index)?.scrollToTop();
      }),
    [controller],
  );

  useEffect(() => {
    mounted.current = true;
    const off = [
      tagEventBus.on((event) => {
        if (!mounted.current || event.index !== MEMBER_TAB_INDEX) return;
        getData();
        const page = event.categoryPage;
        if (page !== null && page !== undefined && page >= 1) changeData(page);
      }),
      loginEventBus.on(() => mounted.current && rebuild((n) => n + 1)),
    ];
    return () => {
      mounted.current = false;
      off.forEach((unsubscribe) => unsubscribe());
    };
  }, [getData, changeData]);

  useEffect(() => {
    getData();
  }, [getData]);

  const onChip = (index: number) => {
    Logs.v(`pos${index}_tittleItemClickCall`);
    if (index === shown.current) jumpTop();
    changeData(index);
  };

  const isMember = UserInfoService.isMember();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-root-member">
      <MyAppBar height={w(88)} onTap={jumpTop}>
        <View style={[styles.bar, { paddingLeft: w(30), paddingRight: w(14) }]}>
          <Text
            accessibilityRole="header"
            style={{ flex: 1, fontSize: DpUtils.setSp(36), fontWeight: '700', color: ColorUtil.blackColor33 }}
          >
            会员列表
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="搜索"
            onPress={() => MyCommon.goSearch(login, dialogs, 0)}
            style={styles.icon}
          >
            <Image
              source={IMAGES['images/project_icon_search.png']}
              style={{ width: w(40), height: w(40) }}
            />
          </Pressable>
          {switches.showsInviteShare() && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="分享"
              onPress={() => MyCommon.goInvitePoster(login, dialogs, '会员')}
              style={styles.icon}
            >
              <Image
                source={IMAGES['images/project_icon_share.png']}
                style={{ width: w(40), height: w(40) }}
              />
            </Pressable>
          )}
        </View>
      </MyAppBar>
      {count > 0 && (
        <TittlePage
          kind="member"
          categories={categories}
          selectedIndex={current}
          bindPageChange={(pageChanged) => {
            barCallback.current = pageChanged;
          }}
          onItemClick={onChip}
        />
      )}
      <View style={styles.body}>
        {count === 0 ? (
          <View style={styles.loading}>
            <LoadingDialog />
          </View>
        ) : (
          <Pager
            key={count}
            controller={controller}
            testID="member-pager"
            pages={categories.map((category, i) => (
              <MemberPageWidget
                key={`${category.value ?? ''}-${i}`}
                ref={(handle) => {
                  pages.current.set(i, handle);
                }}
                pos={i}
                curTabItem={current}
                categories={categories}
                dialogs={dialogs}
                memberHelp={memberHelp}
              />
            ))}
          />
        )}
      </View>
      {!isMember && (
        <FloatingButton location={new CustomFloatingActionButtonLocation(endFloat, w(44), -w(200))}>
          {MyCommon.commonOfficeFloat(dialogs, 'floatMember')}
        </FloatingButton>
      )}
    </View>
  );
}

/** The member tab of a user without a session. */
export function MemberView() {
  return <MemberTab />;
}

/** The member tab of a logged-in user: its own type, so a login or logout gives the tab a fresh state. */
export function MemberLoginView() {
  return <MemberTab />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: DpUtils.setWidth(16), height: '100%', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
