/*
 * Shows posters on a page from which one can be saved or sent to WeChat, in a chat room form and
 * an invitation form that share one page component. The room form takes its posters from the
 * caller; the invitation form starts from the stored record, replaces it with the fetched one and
 * lets the user switch groups. The carousel writes its position into a mutable cursor that the
 * save and share handlers read at the tap, so scrolling redraws nothing. A new record or a chosen
 * group raises `resetKey`, which sends the cursor, and for the invitation form also the carousel,
 * back to the first poster.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routers } from '@/utils/routers';
import { type InviteIndexEntity } from '@/entity/invite_index_entity';
import { SubjectPicture } from '@/entity/subject_list_entity';
import type { ShareScene } from '@/platform/wechat';
import { InviteService } from '@/service/invite_service';
import { ServiceHelp } from '@/service/service_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { ColorUtil } from '@/utils/color_util';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { QSCommon } from '@/utils/qs_common';
import { SpHelp } from '@/service/sp_help';
import { ToastUtil } from '@/utils/toast_util';

import { IMAGES } from '../../../assets/images';
import { ImageTapWidget } from '../media/image_tap';
import { MyTabTitle } from '../tabs/my_tab_title';
import { FallbackImage } from './dialog_parts';
import { shareImageFile } from './share_image_file';
import { ShareOptionRow } from './share_options';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** How the two poster pages differ. */
interface Variant {
  /**
   * Route name, used both for the lifecycle events recorded for the page and as the prefix of its
   * test ID.
   */
  name: string;
  /** Carousel page width as a fraction of the page's. */
  viewport: number;
  /** Design px of the poster area; absent: all the height left. */
  areaHeight?: number;
  /** Insets of a single poster. */
  singleInset: number;
  /**
   * Goes to the style unscaled, unlike `areaHeight` and `singleInset`, which pass through `w`.
   */
  cornerRadius: number;
  /** Whether every redraw moves the carousel back to the first poster. */
  rewind: boolean;
}

/**
 * In a window 400 wide a carousel page takes 400 × 0.72 = 288, which leaves part of the next
 * poster in sight. Its page passes a constant `resetKey`, so there is no later redraw to rewind
 * for.
 */
const ROOM: Variant = {
  name: Routers.dChatShare,
  viewport: 0.72,
  areaHeight: 900,
  singleInset: 0,
  cornerRadius: 10,
  rewind: false,
};
/**
 * Without `areaHeight` the posters take all the height between header and panel. `rewind` is on
 * because its posters are replaced in place when a group is chosen or a fetched record arrives.
 */
const INVITE: Variant = {
  name: Routers.dInviteShare,
  viewport: 0.74,
  singleInset: 128,
  cornerRadius: 0,
  rewind: true,
};

/** The explanation page of the invitation reward; "" when the switch or its value is missing. */
function explanationAddress(): string {
  // The optional chain gives "" whether the stored switches, this switch or its value is missing,
  // so callers get a string in each case.
  return new SysSwitchService().getInfo()?.inviteViewTip?.sysValue ?? '';
}

/** The picture at an address, contained and centred; the default poster while it loads and when it fails. */
function Poster({ url, radius, onTap }: { url: string; radius: number; onTap: () => void }) {
  return (
    <ImageTapWidget onTap={onTap} noDebounce style={styles.fill} testID="poster">
      <FallbackImage
        uri={url}
        fallback="images/poster_default.png"
        fit="contain"
        style={[styles.fill, { borderRadius: radius }]}
      />
    </ImageTapWidget>
  );
}

/** The posters: one alone fills the area; two or more stand in a carousel of partial-width pages. */
function PosterArea({
  posters,
  variant,
  resetKey,
  onCurrent,
}: {
  posters: readonly string[];
  variant: Variant;
  /** Changes whenever the page redraws from new data or another group. */
  resetKey: number;
  /**
   * Called on scroll events with the nearest page, so the same index can come many times over; the
   * receiver should be cheap.
   */
  onCurrent: (index: number) => void;
}) {
  // The hooks stand before the early returns because React needs them in the same order at each
  // render, and a change of group can take this component from many posters to one or none.
  const { width } = useWindowDimensions();
  // Null while there is no carousel, that is with no poster or just one, hence the `?.` in the
  // effect.
  const list = useRef<FlatList<string>>(null);
  // The list keeps its scroll offset when its data changes. Without this jump a new group would
  // open part-way along while the cursor already stood at 0, and saving would take a poster other
  // than the one in view. Skipping the animation avoids passing through the pages between.
  useEffect(() => {
    if (variant.rewind) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resetKey, variant.rewind]);
  // Hands the browser the whole set, opened at the tapped poster, so the user can move on to the
  // others from there.
  const browse = (index: number) =>
    MyCommon.showPhotoBrowser(
      posters.map((origin) => SubjectPicture.fromJson({ url: '', origin })),
      index,
    );
  if (posters.length === 0) return null;
  if (posters.length === 1) {
    return (
      <View style={[styles.fill, { paddingHorizontal: w(variant.singleInset) }]}>
        <Poster url={posters[0]} radius={variant.cornerRadius} onTap={() => browse(0)} />
      </View>
    );
  }
  // Snapping, item layout, item width and the index reckoning must all use this one value, or the
  // reported poster drifts from the visible one. At 296 per page, an offset of 440 gives 1.49 and
  // rounds to 1, while 450 gives 1.52 and rounds to 2. The gap between posters is padding inside
  // the page, so it adds nothing to the step.
  const pageWidth = width * variant.viewport;
  return (
    <FlatList
      ref={list}
      horizontal
      data={posters}
      keyExtractor={(url, index) => `${index}:${url}`}
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      initialNumToRender={2}
      windowSize={3}
      scrollEventThrottle={16}
      onScroll={({ nativeEvent }) => onCurrent(Math.round(nativeEvent.contentOffset.x / pageWidth))}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      renderItem={({ item, index }) => (
        <View style={{ width: pageWidth, paddingRight: w(60) }}>
          <Poster url={item} radius={variant.cornerRadius} onTap={() => browse(index)} />
        </View>
      )}
    />
  );
}

/** The line of a rich text, one run for each style. */
function Runs({
  children,
  onTap,
  enabled = true,
}: {
  children: ReactNode;
  onTap?: () => void;
  enabled?: boolean;
}) {
  // Without `onTap` the text is returned bare, with no touch wrapper around it.
  const line = <Text style={styles.centre}>{children}</Text>;
  if (!onTap) return line;
  return (
    <ImageTapWidget onTap={onTap} enabled={enabled} style={styles.centreRow}>
      {line}
    </ImageTapWidget>
  );
}

/** The poster that the carousel shows; the carousel moves it without redrawing the page. */
class PosterCursor {
  /**
   * A plain field rather than React state, so changing it triggers no render; read it when
   * handling an event, not while drawing.
   */
  index = 0;

  moveTo(index: number): void {
    this.index = index;
  }
}

function PosterSharePage({
  variant,
  posters,
  vipCount,
  countOpensInvite,
  header,
  resetKey,
}: {
  variant: Variant;
  posters: readonly string[];
  vipCount: number;
  /**
   * Whether a tap on the line with the invitation count leads to the invitation page; the count is
   * shown either way.
   */
  countOpensInvite: boolean;
  header?: ReactNode;
  resetKey: number;
}) {
  const insets = useSafeAreaInsets();
  const [explanation] = useState(explanationAddress);
  // The carousel writes it as it moves; nothing is redrawn for it.
  const [current] = useState(() => new PosterCursor());
  // Without this, an index of 3 left over from one group would pick the fourth poster of the next.
  // The cursor object stays the same for the life of the page, so in practice only `resetKey` sets
  // this off.
  useEffect(() => current.moveTo(0), [current, resetKey]);
  usePageLifecycle((event) => MyCommon.autoRecordAction(event, variant.name));

  // The fallback covers an index outside the list: a bounce before the first page can round to -1,
  // and a shorter list can leave the cursor past its end. With 3 posters, index 4 gives
  // `posters[0]`; with none the result is undefined and the handlers stop.
  const poster = (): string | undefined => posters[current.index] ?? posters[0];
  const saveImage = () => {
    const url = poster();
    if (url) void QSCommon.saveImageToCameraByNet(url);
  };
  // The address is picked before the download is awaited, so moving the carousel meanwhile does
  // not change which poster is sent.
  const saveImageAndShare = async (scene: ShareScene) => {
    const url = poster();
    if (!url) return;
    const file = await QSCommon.getImageByNetToFile(url);
    if (!file) {
      ToastUtil.showToast('分享失败');
      return;
    }
    await shareImageFile(scene, file);
  };
  const options = [{ icon: 'images/invite_icon_savepic.png', label: '保存图片', onTap: saveImage }];
  const onWechat = DeviceInfoUtil.installedWx
    ? (scene: ShareScene) => void saveImageAndShare(scene)
    : undefined;

  return (
    <View style={styles.page} testID={`${variant.name}-page`}>
      {header}
      <View
        style={[
          variant.areaHeight === undefined ? styles.fill : { height: w(variant.areaHeight) },
          { paddingBottom: w(50) },
        ]}
      >
        <PosterArea
          posters={posters}
          variant={variant}
          resetKey={resetKey}
          onCurrent={(i) => current.moveTo(i)}
        />
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom + w(40) }]}>
        <View style={styles.closeRow}>
          <ImageTapWidget
            onTap={NavigatorUtils.pop}
            style={{ marginTop: w(42), marginRight: w(42) }}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={IMAGES['images/layer_close_icon.png']} style={{ width: w(25), height: w(25) }} />
          </ImageTapWidget>
        </View>
        <View style={[styles.centreRow, { marginBottom: w(30) }]}>
          <Text style={styles.centre}>
            <Text style={{ color: ColorUtil.orangeColor, fontSize: sp(32), fontWeight: '500' }}>
              邀请奖励最高25%{' '}
            </Text>
            <Text
              style={{ color: ColorUtil.blueLightColor, fontSize: sp(28), textDecorationLine: 'underline' }}
              onPress={() => NavigatorUtils.goWebView('查看说明', explanation)}
            >
              查看说明&gt;
            </Text>
          </Text>
        </View>
        <View style={{ marginBottom: w(36) }}>
          <Runs onTap={NavigatorUtils.goInvite} enabled={countOpensInvite}>
            <Text style={{ color: ColorUtil.blueColor, fontSize: sp(28) }}>已成功邀请 </Text>
            <Text
              style={{
                color: ColorUtil.orangeColor,
                fontSize: sp(28),
                fontWeight: '500',
                textDecorationLine: 'underline',
              }}
            >
              {String(vipCount)}
            </Text>
            <Text style={{ color: ColorUtil.blueColor, fontSize: sp(28) }}> 位好友开通会员</Text>
          </Runs>
        </View>
        <ShareOptionRow onWechat={onWechat} options={options} iconSize={84} gap={18} />
      </View>
    </View>
  );
}

/** The room poster page: the caller's posters, the stored invitation count. */
export function ChatShareDialog({
  posters,
}: {
  invite?: string;
  avatar?: string;
  posters: readonly string[];
}) {
  // Kept in the initialiser so that the opening is recorded and the count read at the first
  // render, not at redraws. No stored record counts as 0.
  const [vipCount] = useState(() => {
    new ServiceHelp().operationRecord('3', { path: `/${Routers.dChatShare}` });
    return SpHelp.getInvite()?.vipCount ?? 0;
  });
  return (
    <PosterSharePage variant={ROOM} posters={posters} vipCount={vipCount} countOpensInvite resetKey={0} />
  );
}

/** Where the invitation poster page stands: its record (stored, then fetched) and the selected group. */
export interface InviteSelection {
  /**
   * Null until a record has been stored or fetched; the page then shows no posters and a count of
   * 0.
   */
  invite: InviteIndexEntity | null;
  group: number;
  /** Counts the redraws that show the first poster of the group anew. */
  resets: number;
}

/** A new record keeps the selected group while it has it, else goes back to the first. */
export function withRecord(state: InviteSelection, invite: InviteIndexEntity): InviteSelection {
  // With group 2 selected, a record of 3 groups keeps 2, while one of 2 groups falls back to 0, as
  // does a record without groups. `resets` rises in each case, so the carousel rewinds even if the
  // group stays.
  const groups = invite.postersGroup?.length ?? 0;
  return { invite, group: state.group < groups ? state.group : 0, resets: state.resets + 1 };
}

/** The invitation poster page: the user's posters in groups, fetched anew at each opening. */
export function InviteShareDialog({ canJumpInvite }: { canJumpInvite: boolean }) {
  const [state, setState] = useState<InviteSelection>(() => ({
    invite: SpHelp.getInvite(),
    group: 0,
    resets: 0,
  }));
  // The empty dependency list means one request per opening, with the stored record on screen
  // until it answers. A failure only shows a message and leaves that record in place.
  useEffect(() => {
    try {
      void new InviteService().getInviteIndex(
        (invite) => {
          void SpHelp.saveInvite(invite);
          // The updater form matters: the user may have chosen another group while the request
          // ran, and `previous` holds that choice, whereas `state` in this closure is still that
          // of the first render.
          setState((previous) => withRecord(previous, invite));
        },
        { onFail: (msg) => ToastUtil.showToast(msg) },
      );
    } catch (error) {
      Logs.e(String(error));
    }
  }, []);
  const groups = state.invite?.postersGroup ?? [];
  // Empty and missing addresses are dropped here, before the carousel sees the list, so the
  // cursor's index counts only the posters that are shown.
  const posters = (groups[state.group]?.list ?? []).filter((url): url is string => !!url);
  const top = DpUtils.statusBarHeight() + 50;
  Logs.v(`高度${top}`);
  if (state.invite) Logs.v(`选择:${state.group}长度${posters.length}`);
  const setCategory = (index: number) => {
    Logs.v(`索引:${index}`);
    // Choosing the group that is already selected also raises `resets`, which takes the carousel
    // back to its first poster.
    setState((previous) => ({ ...previous, group: index, resets: previous.resets + 1 }));
  };
  const margin = { top, bottom: 60 };
  // Tabs appear from two groups up; below that a spacer holds their place. The key makes React
  // build a fresh tab bar when the number of groups changes, for example from 3 to 2, while a
  // record with the same number keeps the existing one.
  const header =
    groups.length >= 2 ? (
      <MyTabTitle
        key={state.invite === null ? 'none' : groups.length}
        groups={groups.filter((g) => g !== null)}
        onSelect={setCategory}
        margin={margin}
      />
    ) : (
      <View style={{ height: w(70), marginTop: w(top), marginBottom: w(60) }} />
    );
  return (
    <PosterSharePage
      variant={INVITE}
      posters={posters}
      vipCount={state.invite?.vipCount ?? 0}
      countOpensInvite={canJumpInvite}
      header={header}
      resetKey={state.resets}
    />
  );
}

/**
 * `flex-end` on the page holds the panel at the bottom when the poster area has a fixed height and
 * does not fill the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(51, 51, 51, 0.55)', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centreRow: { alignItems: 'center' },
  centre: { textAlign: 'center' },
});
