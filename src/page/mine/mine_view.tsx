import { MaterialIcons } from '@/widgets/media/app_icons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type MineSwitchEntity, sameSwitches } from '@/entity/mine_switch_entity';
import type { UserInfo } from '@/entity/user_entity';
import type { UserInfoCount } from '@/entity/user_info_count';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { myMsgEventBus } from '@/event/my_msg_event';
import { previousEventBus } from '@/event/previous_event';
import { tagEventBus } from '@/event/tag_event';
import { MineService } from '@/service/mine_service';
import { ServiceHelp } from '@/service/service_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { UserService } from '@/service/user_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyUtils } from '@/utils/my_utils';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import { ImageTextArrowView } from '@/widgets/bars/image_text_arrow';
import { MineMsgView } from '@/widgets/bars/mine_msg';
import { RoundWidget } from '@/widgets/bars/round_widget';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { showReadLikeDialog } from '@/widgets/dialog/read_like_dialog';
import { PullRefreshList } from '@/widgets/lists/pull_refresh_list';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { IMAGES } from '../../../assets/images';
import { mineCounts, mineHeader, mineRows } from './mine_rules';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The reading preference last chosen in this process; never stored, so a new start begins at 0. */
let checkIndex = 0;

export function mineCheckIndex(): number {
  return checkIndex;
}

export function resetMineCheckIndexForTests(): void {
  checkIndex = 0;
}

/** This tab's index in `TagEvent`. */
const MINE_TAB = 4;

const NO_ITEMS: readonly never[] = [];

/** The fifth tab: the user's header and counts, and the rows into the user's own pages. */
export function MineView() {
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  const [counts, setCounts] = useState<UserInfoCount | null>(null);
  const [switches, setSwitches] = useState<MineSwitchEntity | null>(null);
  const [hasMsg, setHasMsg] = useState(false);
  const [, redraw] = useState(0);
  const [setup] = useState(() => ({
    dialogs: new DialogsUtil(),
    switchService: new SysSwitchService(),
    userService: new UserService(),
    mineService: new MineService(),
  }));
  const { dialogs, switchService, userService, mineService } = setup;
  const mounted = useRef(true);
  const official = useRef<DialogHandle | null>(null);

  // The page's own copy; the switch service, which decides what shows, learns it at the same time.
  const keepSwitches = (entity: MineSwitchEntity) => {
    // Every tab tap brings them again; the page draws again only when they changed.
    setSwitches((kept) => (sameSwitches(kept, entity) ? kept : entity));
    void switchService.saveInfo(entity);
  };

  const loaders = useRef({
    counts: () =>
      void userService.getUserCount((reply) => {
        if (mounted.current) setCounts(reply);
      }, ToastUtil.showToast),
    base: () =>
      void userService.getUserBase(() => {
        if (!mounted.current) return;
        const session = UserInfoService.getInfo();
        setUser(session);
        loginEventBus.fire(new LoginEvent(session, true, false));
      }, ToastUtil.showToast),
    switches: () =>
      void mineService.getMore((entity) => {
        if (mounted.current) keepSwitches(entity);
      }, ToastUtil.showToast),
  }).current;
  const getViewData = () => {
    loaders.counts();
    loaders.switches();
  };
  const getAllData = () => {
    loaders.counts();
    loaders.base();
    loaders.switches();
  };
  const latest = useRef({ getViewData, getAllData, keepSwitches });
  // Runs before the subscriptions' effect, so the buses always reach the latest handlers.
  useEffect(() => {
    latest.current = { getViewData, getAllData, keepSwitches };
  });

  useEffect(() => {
    mounted.current = true;
    const cancels = [
      tagEventBus.on((event) => {
        if (!mounted.current || event.index !== MINE_TAB) return;
        if (event.refresh) latest.current.getAllData();
        else latest.current.getViewData();
      }),
      loginEventBus.on((event) => {
        if (!mounted.current) return;
        setUser(event.isLogin ? event.user : null);
        if (!event.isLogin) setCounts(null);
        latest.current.getViewData();
      }),
      previousEventBus.on((event) => {
        if (mounted.current && event.ok && event.entity) latest.current.keepSwitches(event.entity);
      }),
      myMsgEventBus.on((event) => {
        if (mounted.current && event.type === 0) setHasMsg(event.hasMsg);
      }),
    ];
    return () => {
      mounted.current = false;
      official.current?.dismiss();
      cancels.forEach((cancel) => cancel());
    };
  }, []);

  const gate = (action: () => void) => dialogs.loginService.goNeedLogin(dialogs, action);

  const goMoreView = () => {
    const more = switches?.more;
    // Before the page's own switches arrive the row does nothing, whatever the stored ones show.
    if (!more) return;
    gate(() => {
      // Only a web page opens from the switch: any other address is not the web view's to load.
      if (more?.sysValue && StringUtils.isNetUrl(more.sysValue)) {
        NavigatorUtils.goWebView(more.sysTips ?? '', more.sysValue, { tid: 0 });
      }
    });
  };

  const showReadLike = () =>
    gate(() =>
      showReadLikeDialog({
        checkIndex,
        onClose: NavigatorUtils.pop,
        onSelect: (index) => {
          checkIndex = index;
          redraw((n) => n + 1);
          ToastUtil.showToast('设置成功');
        },
      }),
    );

  const showOfficial = () =>
    gate(() => {
      official.current = dialogs.officialDialog(
        () => {},
        () => official.current?.dismiss(),
      );
    });

  const header = mineHeader(user, {
    hasToken: UserInfoService.isToken(),
    member: UserInfoService.isMember(),
    showLoginNormal: switchService.showLoginNormal(),
  });
  const [themes, replies, favourites] = mineCounts(counts);
  const rows = mineRows(switchService, MyUtils.isAndroid());

  const column = (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={header.form === 'user' ? '个人信息' : '登录'}
        onPress={() => (header.form === 'user' ? gate(NavigatorUtils.goInputUserInfo) : gate(() => {}))}
        style={[styles.header, { paddingHorizontal: w(40), paddingVertical: w(40) }]}
        testID="mine-header"
      >
        <View style={[styles.avatarFrame, { borderRadius: w(64) + 2 }]}>
          <RoundAvatar url={header.form === 'user' ? header.avatar : null} size={w(128)} />
        </View>
        <View style={[styles.fill, { marginLeft: w(30) }]}>
          {header.form === 'user' ? (
            <>
              <View style={styles.line}>
                <Text numberOfLines={1} style={[styles.name, { fontSize: sp(36) }]}>
                  {header.nickname}
                </Text>
                {header.badge !== null && (
                  <Image
                    source={{ uri: header.badge }}
                    style={{ width: w(28), height: w(28), marginLeft: w(10) }}
                    testID="mine-iden-icon"
                  />
                )}
                {header.vip && (
                  <Image
                    source={IMAGES['images/my_icon_vip.png']}
                    style={{ width: w(36), height: w(36), marginLeft: w(10) }}
                    testID="mine-vip"
                  />
                )}
              </View>
              {header.expiry !== null && (
                <Text style={{ marginTop: w(12), fontSize: sp(26), color: ColorUtil.blueColor }}>
                  {header.expiry}
                </Text>
              )}
            </>
          ) : (
            <>
              <Text style={[styles.name, { fontSize: sp(36) }]}>请登录</Text>
              <Text style={{ marginTop: w(12), fontSize: sp(26), color: ColorUtil.greyColor }}>
                获取最新Tovira信息
              </Text>
            </>
          )}
        </View>
        <MaterialIcons name="arrow-forward-ios" size={w(30)} color={ColorUtil.greyColorCC} />
      </Pressable>
      <View style={[styles.counts, { paddingBottom: w(30) }]}>
        {(
          [
            ['主题', themes, () => gate(() => NavigatorUtils.goMySubject({ userId: -1 }))],
            ['回帖', replies, () => gate(NavigatorUtils.goMyReply)],
            ['收藏', favourites, () => gate(NavigatorUtils.goMyFavorite)],
          ] as const
        ).map(([title, number, onTap]) => (
          <View key={title} style={styles.fill}>
            <MineMsgView
              title={title}
              number={number}
              onNumberChange={onTap}
              numberSize={sp(36)}
              titleSize={sp(26)}
            />
          </View>
        ))}
      </View>
      <View style={{ height: w(20) }} />
      {/* The dot sits 50 below the row's top and 100 in from its right edge. */}
      <RoundWidget showDot={hasMsg} dotSize={w(14)} dotTop={w(50) - w(100)} dotMargin={w(100)}>
        <ImageTextArrowView
          icon="images/my_icon_mess.png"
          title="我的消息"
          onTap={() => gate(NavigatorUtils.goMyMsg)}
        />
      </RoundWidget>
      {rows.more && (
        <>
          <ImageTextArrowView icon="images/my_icon_more.png" title="更多服务" onTap={goMoreView} />
          <View style={{ height: w(20) }} />
        </>
      )}
      {rows.wallet && (
        <ImageTextArrowView
          icon="images/my_icon_wallet.png"
          title="我的钱包"
          onTap={() => gate(NavigatorUtils.goWallet)}
        />
      )}
      {rows.invite && (
        <ImageTextArrowView
          icon="images/my_icon_invitefriends.png"
          title="邀请好友"
          onTap={() => MyCommon.goInvitePoster(dialogs.loginService, dialogs, '我的')}
        />
      )}
      <ImageTextArrowView icon="images/my_icon_preferences.png" title="阅读喜好" onTap={showReadLike} />
      <ImageTextArrowView
        icon="images/my_icon_improve.png"
        title="完善资料"
        rightText="收月刊"
        rightTextColor={ColorUtil.redColor}
        onTap={() => gate(NavigatorUtils.goInputUserInfo)}
      />
      <View style={{ height: w(20) }} />
      <ImageTextArrowView
        icon="images/my_icon_service.png"
        title="加下客服"
        rightText={user?.isAddCustomer === true ? '已加' : ''}
        onTap={showOfficial}
      />
      <ImageTextArrowView icon="images/my_icon_help.png" title="新人必读" onTap={NavigatorUtils.goHelp} />
      <ImageTextArrowView icon="images/my_icon_setup.png" title="设置" onTap={NavigatorUtils.goSetting} />
      <View style={{ height: w(100) }} />
    </View>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-root-mine">
      <View style={{ height: w(46) }} />
      <PullRefreshList
        data={NO_ITEMS}
        renderItem={() => null}
        emptyView={column}
        onRefresh={async () => {
          latest.current.getAllData();
          new ServiceHelp().httpMsgNum();
          // The refresh ends at once; the replies fill the page as they come.
        }}
        testID="mine-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  avatarFrame: { borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontWeight: '700', color: ColorUtil.blackColor11 },
  counts: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
});
