/*
 * Draws the tab page from the single state object that `useMine` returns. `MineView` calls the
 * hook once and hands the result to the header, the counts and the rows, so the three sections
 * show the same state in a render. What each section shows comes from `mineHeader`, `mineCounts`
 * and `mineRows`; the components turn those results into views and taps. Taps into member pages
 * mostly go through `gate`, which receives the navigation as a callback, while reading
 * preferences, customer service, help and settings are called directly. A pull on the list runs
 * `refreshAll`.
 */
import { MaterialIcons } from '@/widgets/media/app_icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyUtils } from '@/utils/my_utils';
import { ImageTextArrowView } from '@/widgets/bars/image_text_arrow';
import { MineMsgView } from '@/widgets/bars/mine_msg';
import { RoundWidget } from '@/widgets/bars/round_widget';
import { PullRefreshList } from '@/widgets/lists/pull_refresh_list';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { IMAGES } from '../../../assets/images';
import { type MineState, useMine } from './mine_state';
import { mineCounts, mineHeader, mineRows } from './mine_rules';

/**
 * Both are taken off `DpUtils` as bare functions, so they run without `this`. They turn design
 * sizes into sizes for the present screen; numbers written without them, such as the 2 of the
 * avatar border, are not scaled.
 */
const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/**
 * The list has no items of its own, so its empty view carries the whole page. The array stands
 * outside the component so that each render passes the same reference, not a new array that would
 * look like changed data.
 */
const NO_ITEMS: readonly never[] = [];

/** The fifth tab: the user's header and counts, and the rows into the user's own pages. */
export function MineView() {
  // The inset is applied as top padding on the page and the `w(46)` spacer comes after it, so the
  // content starts at the sum of the two.
  const insets = useSafeAreaInsets();
  // Keep this the only call of the hook on the page: the sections take the state as a prop and
  // would otherwise each hold their own.
  const mine = useMine();
  // Everything under `emptyView` scrolls and pulls as one block. `renderItem` is there because the
  // list asks for it; with no data there is no row to draw.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-root-mine">
      <View style={{ height: w(46) }} />
      <PullRefreshList
        data={NO_ITEMS}
        renderItem={() => null}
        emptyView={
          <View>
            <MineHeader mine={mine} />
            <MineCounts mine={mine} />
            <View style={{ height: w(20) }} />
            <MineRows mine={mine} />
          </View>
        }
        onRefresh={mine.refreshAll}
        testID="mine-list"
      />
    </View>
  );
}

/** The avatar, name, badges and expiry of a signed-in user, else the invitation to log in. */
function MineHeader({ mine }: { mine: MineState }) {
  const { gate } = mine;
  // The token, member and switch values come from plain calls during render, not from hooks. A
  // change in them shows when this component renders again, for example after `mine` changes.
  const header = mineHeader(mine.user, {
    hasToken: UserInfoService.isToken(),
    member: UserInfoService.isMember(),
    showLoginNormal: mine.switchService.showLoginNormal(),
  });
  // `form` decides the whole row: only in the 'user' form may the nickname, badge, vip and expiry
  // be read. In the other form the tap passes `gate` an empty callback, so nothing follows after
  // `gate` has done its part. The frame's radius is half the `w(128)` avatar plus the border of 2,
  // which keeps the border round along the picture's edge.
  return (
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
  );
}

/** The user's posts, replies and favourites, each opening its list. */
function MineCounts({ mine }: { mine: MineState }) {
  const { gate } = mine;
  // The counts are taken by position, so `mineCounts` must keep the order posts, replies,
  // favourites; swapping two would still compile if their types match.
  const [themes, replies, favourites] = mineCounts(mine.counts);
  // `as const` makes each entry a tuple, so title, number and tap keep their own types in the
  // `map`. The title is also the React key and must stay unique. The user id -1 is the value for
  // which `pageParams.posts` leaves out `user_id`, meaning the user's own posts.
  return (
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
  );
}

/** The rows into the user's own pages, those the switches allow among them. */
function MineRows({ mine }: { mine: MineState }) {
  const { gate, dialogs } = mine;
  // The platform is passed in as an argument, so `mineRows` decides the optional rows from its
  // inputs: `more`, `wallet` and `invite` each switch one row.
  const rows = mineRows(mine.switchService, MyUtils.isAndroid());
  // The spacer after the "more" row sits inside the same condition, so no gap is left when that
  // row is hidden. The customer row compares with `=== true`, so a missing user, a null and a
  // false all give an empty right text. The invite row does not use `gate`; it hands the login
  // service to `goInvitePoster` instead.
  return (
    <>
      {/* The dot sits 50 below the row's top and 100 in from its right edge. */}
      <RoundWidget showDot={mine.hasMsg} dotSize={w(14)} dotTop={w(50) - w(100)} dotMargin={w(100)}>
        <ImageTextArrowView
          icon="images/my_icon_mess.png"
          title="我的消息"
          onTap={() => gate(NavigatorUtils.goMyMsg)}
        />
      </RoundWidget>
      {rows.more && (
        <>
          <ImageTextArrowView icon="images/my_icon_more.png" title="更多服务" onTap={mine.goMoreView} />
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
      <ImageTextArrowView icon="images/my_icon_preferences.png" title="阅读喜好" onTap={mine.showReadLike} />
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
        rightText={mine.user?.isAddCustomer === true ? '已加' : ''}
        onTap={mine.showOfficial}
      />
      <ImageTextArrowView icon="images/my_icon_help.png" title="新人必读" onTap={NavigatorUtils.goHelp} />
      <ImageTextArrowView icon="images/my_icon_setup.png" title="设置" onTap={NavigatorUtils.goSetting} />
      <View style={{ height: w(100) }} />
    </>
  );
}

/**
 * `name` may shrink, so a long nickname is cut to one line and leaves room for the badge and vip
 * icons beside it. The border width in `avatarFrame` must match the 2 added to the radius in the
 * header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  avatarFrame: { borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontWeight: '700', color: ColorUtil.blackColor11 },
  counts: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
});
