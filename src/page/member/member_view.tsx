/*
 * Lays out the member tab and wires its parts to the state that `useMemberTab` holds. A chip press
 * goes through `onChip`, which moves the controller and the current index; a move of the pager
 * comes back through the callback that the category bar registered with `bindBar`. The pages
 * register their lists with `bindPage`, so a tap on the title bar can scroll the shown one to its
 * top. Two exported components render this same tab, one for each login state.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { CustomFloatingActionButtonLocation, endFloat, FloatingButton } from '@/widgets/bars/floating_button';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { LoadingDialog } from '@/widgets/dialog/loading_dialog';
import { MyCommon } from '@/widgets/navigation/my_common';
import { Pager } from '@/widgets/tabs/pager/pager';
import { TittlePage } from '@/widgets/tabs/title_page';

import { IMAGES } from '../../../assets/images';
import { LoginService } from '../login/login_service';
import { useMemberHelp } from './member_help';
import { MemberPageWidget } from './member_page_widget';
import { useMemberTab } from './member_tab_state';

/**
 * Called without its owner from here on, so `setWidth` must not rely on `this`.
 */
const w = DpUtils.setWidth;

/**
 * The member tab: the title bar, the category bar and one page per category. The bar stays under the
 * title bar while the pages scroll; a chip or a swipe moves both in step.
 */
function MemberTab() {
  const insets = useSafeAreaInsets();
  const dialogs = useDialogs();
  const memberHelp = useMemberHelp();
  // The hook makes a new controller whenever the number of categories changes. The pager below is
  // keyed by that same number, so it mounts afresh together with its new controller.
  const tab = useMemberTab();
  const { categories, current } = tab;
  // At zero there is nothing to page through: the category bar is left out and the loading sign
  // takes the pager's place.
  const count = categories.length;
  // Read during render and not kept in state. The hook's rebuild on a login event is what makes
  // this line run again, so the floating button follows the membership.
  const isMember = UserInfoService.isMember();
  // The page refs below are new functions on each render, so React may hand `bindPage` a null and
  // then the handle again. The hook stores both and skips a null when it scrolls.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-root-member">
      <MemberTitleBar onTap={tab.jumpTop} />
      {count > 0 && (
        <TittlePage
          kind="member"
          categories={categories}
          selectedIndex={current}
          bindPageChange={tab.bindBar}
          onItemClick={tab.onChip}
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
            controller={tab.controller}
            testID="member-pager"
            pages={categories.map((category, i) => (
              <MemberPageWidget
                key={`${category.value ?? ''}-${i}`}
                ref={(handle) => tab.bindPage(i, handle)}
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

/** "会员列表" with the search and, where the switch allows, the invitation poster. */
function MemberTitleBar({ onTap }: { onTap: () => void }) {
  const dialogs = useDialogs();
  // The initializer function keeps one service per mounted title bar; a plain `new` in the body
  // would build another on each render. The switch itself is still asked on each render.
  const [switches] = useState(() => new SysSwitchService());
  const login = LoginService._sharedInstance;
  return (
    <MyAppBar height={w(88)} onTap={onTap}>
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
          <Image source={IMAGES['images/project_icon_search.png']} style={{ width: w(40), height: w(40) }} />
        </Pressable>
        {switches.showsInviteShare() && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() => MyCommon.goInvitePoster(login, dialogs, '会员')}
            style={styles.icon}
          >
            <Image source={IMAGES['images/project_icon_share.png']} style={{ width: w(40), height: w(40) }} />
          </Pressable>
        )}
      </View>
    </MyAppBar>
  );
}

/** The member tab of a user without a session. */
export function MemberView() {
  // Renders the same tab as `MemberLoginView`. Merging the two into one component would let React
  // keep the old categories, index and page handles across a login.
  return <MemberTab />;
}

/** The member tab of a logged-in user: its own type, so a login or logout gives the tab a fresh state. */
export function MemberLoginView() {
  return <MemberTab />;
}

/**
 * The icon padding is computed once, when the module loads, while the inline `w(...)` sizes are
 * computed on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: DpUtils.setWidth(16), height: '100%', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
