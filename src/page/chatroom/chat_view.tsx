/*
 * Draws the voice-room tab from the state that `useChatList` supplies. Three room lists are
 * flattened into one array of keyed rows, and a single list component draws each row by its kind:
 * a card for a current room, a section heading, or a notice for an upcoming or past room. Taps on
 * rooms travel back through the hook's row actions. Redraws are kept small in steps: the list
 * element is memoized, the rows are memoized components, and a running countdown ticks inside its
 * own button. Stable callbacks and the card's comparison function therefore matter as much as the
 * markup.
 */
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatData, ChatGuestData } from '@/entity/chat_list_entity';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyUtils } from '@/utils/my_utils';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { CustomFloatingActionButtonLocation, endFloat, FloatingButton } from '@/widgets/bars/floating_button';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { EmptyView } from '@/widgets/lists/empty_view';
import { PullRefreshList } from '@/widgets/lists/pull_refresh_list';
import { OverVerticalImgs } from '@/widgets/media/over_imgs';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import { MyCommon } from '@/widgets/navigation/my_common';

import { IMAGES } from '../../../assets/images';
import {
  COUNTDOWN_TOAST,
  countdownText,
  enterButton,
  type EnterButton,
  hostMayOpen,
  isHostOf,
  passIdOf,
  statusTag,
} from './chat_list_rules';
import { useChatList } from './use_chat_list';
import { useCountdownClock } from './use_countdowns';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/**
 * `kind` selects the branch in `renderRow` and is also the item type handed to the list. A new
 * kind needs its own branch there, because whatever is neither a heading nor a notice is drawn as
 * a current room.
 */
type Row =
  | { key: string; kind: 'current'; room: ChatData }
  | { key: string; kind: 'heading'; section: 'forecast' | 'past' }
  | { key: string; kind: 'notice'; room: ChatData; past: boolean };

/**
 * Joins the lists in display order and adds a heading only before a section that has rooms. The
 * key prefix keeps a room distinct if its id occurs in two lists, and the index stands in for a
 * missing id. One current room 7, no upcoming rooms and past rooms 5 and 4 give the keys `c7`,
 * `h-past`, `p5`, `p4`.
 */
function rowsOf(current: ChatData[], forecast: ChatData[], past: ChatData[]): Row[] {
  const rows: Row[] = current.map((room, i) => ({ key: `c${room.id ?? i}`, kind: 'current', room }));
  if (forecast.length) rows.push({ key: 'h-forecast', kind: 'heading', section: 'forecast' });
  forecast.forEach((room, i) => rows.push({ key: `f${room.id ?? i}`, kind: 'notice', room, past: false }));
  if (past.length) rows.push({ key: 'h-past', kind: 'heading', section: 'past' });
  past.forEach((room, i) => rows.push({ key: `p${room.id ?? i}`, kind: 'notice', room, past: true }));
  return rows;
}

/** The voice-room tab: the current rooms with their countdowns, the upcoming and the past rooms. */
export function ChatView() {
  const insets = useSafeAreaInsets();
  const { state, userId, now, started, listRef, rowActions, reload, showInvite, scrollToTop, dialogs } =
    useChatList();
  const { currentList, forecastList, pastList, currentAt, loadStatus } = state;
  // The memo follows the identity of the three arrays, so a changed list has to arrive as a new
  // array. One altered in place would leave the old rows on screen.
  const rows = useMemo(
    () => rowsOf(currentList, forecastList, pastList),
    [currentList, forecastList, pastList],
  );
  // The list is drawn again only when what its rows show changes: not by a tab event or a login state
  // that leaves them as they are, since each draw of the list measures every row it keeps.
  const list = useMemo(() => {
    // The closure captures `now`, `started`, `currentAt` and `userId`, so they must stay among the
    // memo's dependencies. Without them the cards would go on choosing their button by old values.
    const renderRow = ({ item }: { item: Row }) => {
      if (item.kind === 'heading') return <SectionHeading section={item.section} />;
      if (item.kind === 'notice')
        return <NoticeItem room={item.room} past={item.past} onOpenPost={rowActions.openPost} />;
      // The props are worked out here and not inside the card, so that the card's comparison can
      // tell whether anything it shows has changed. A room without an id is looked up in `started`
      // as 0.
      const { room } = item;
      const host = isHostOf(room, userId);
      return (
        <CurrentItem
          room={room}
          host={host}
          mayOpen={hostMayOpen(room, userId)}
          button={enterButton({ room, host, started: started.has(room.id ?? 0), receivedAt: currentAt, now })}
          onEnter={rowActions.enter}
          onEdit={rowActions.editSubTitle}
        />
      );
    };
    // The empty view is given the past list and the load status, and a tap on it runs the same
    // reload as a pull.
    return (
      <PullRefreshList
        ref={listRef}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        onRefresh={reload}
        emptyView={<EmptyView list={pastList} status={loadStatus} onTap={reload} />}
        testID="chat-list"
      />
    );
  }, [rows, pastList, currentAt, loadStatus, started, now, userId, rowActions, reload, listRef]);

  // Read afresh on each render, so the floating button follows whatever causes this component to
  // render.
  const isMember = UserInfoService.isMember();
  // Only on Android does a tap on the bar scroll to the top; elsewhere the bar gets no handler.
  // The bar and the floating button stay outside the memoized list, so they can change without
  // redrawing the rows.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-root-chat">
      <ChatAppBar onTap={MyUtils.isAndroid() ? scrollToTop : undefined} onShare={showInvite} />
      {list}
      {!isMember && (
        <FloatingButton location={new CustomFloatingActionButtonLocation(endFloat, w(44), -w(200))}>
          {MyCommon.commonOfficeFloat(dialogs, 'floatChat')}
        </FloatingButton>
      )}
    </View>
  );
}

/** The tab's bar: drawn again only when its share icon comes or goes, not by each tab event. */
const ChatAppBar = memo(function ChatAppBar({
  onTap,
  onShare,
}: {
  /**
   * The default `memo` compares both callbacks by identity. A parent that passed new functions at
   * each render would redraw the bar every time.
   */
  onTap?: () => void;
  /**
   * Null leaves the share icon out altogether instead of disabling it.
   */
  onShare: (() => void) | null;
}) {
  return (
    <MyAppBar height={w(88)} onTap={onTap}>
      <View style={[styles.bar, { paddingHorizontal: w(30) }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(36) }]}>
          语聊茶话会
        </Text>
        <View style={[styles.badge, { width: w(240), height: w(60), marginLeft: w(12) }]}>
          <Image
            loading="eager"
            source={IMAGES['images/chat_bubble_icon.png']}
            style={StyleSheet.absoluteFill}
          />
          <Text style={[styles.badgeText, { fontSize: sp(18), marginLeft: w(26) }]}>线上圆桌 · 轻松畅聊</Text>
          <Text style={[styles.badgeText, { fontSize: sp(18), marginLeft: w(26) }]}>
            一般周三,一年10期以上
          </Text>
        </View>
        <View style={styles.fill} />
        {onShare && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="邀请"
            onPress={onShare}
            testID="chat-share"
          >
            <Image
              loading="eager"
              source={IMAGES['images/project_icon_share.png']}
              style={{ width: w(36), height: w(40) }}
            />
          </Pressable>
        )}
      </View>
    </MyAppBar>
  );
});

/**
 * `section` is a plain string, so the memo still holds after the row objects have been rebuilt.
 */
const SectionHeading = memo(function SectionHeading({ section }: { section: 'forecast' | 'past' }) {
  const forecast = section === 'forecast';
  return (
    <View style={[styles.row, { paddingHorizontal: w(30), paddingTop: w(40), paddingBottom: w(20) }]}>
      <Image
        loading="eager"
        source={IMAGES[forecast ? 'images/chat_foreshow_icon.png' : 'images/chat_pass_icon.png']}
        style={{ width: w(36), height: w(36), marginRight: w(12) }}
      />
      <Text style={[styles.heading, { fontSize: sp(32) }]}>{forecast ? '下期预告' : '往期回顾'}</Text>
    </View>
  );
});

/**
 * Lays out a room's guests in one of two ways: wrapping pairs of avatar and name for a card, or a
 * single line of names for a notice. Keys are positions, so two guests with the same name do not
 * clash.
 */
function Guests({ guests, avatars }: { guests: readonly ChatGuestData[]; avatars: boolean }) {
  if (avatars)
    return (
      <View style={[styles.wrap, styles.fill]}>
        {guests.map((guest, i) => (
          <View key={i} style={[styles.row, { marginRight: w(20), marginBottom: w(12), maxWidth: w(260) }]}>
            <RoundAvatar url={guest.avatar ?? ''} size={w(64)} />
            <Text numberOfLines={1} style={[styles.guestName, { fontSize: sp(26), marginLeft: w(10) }]}>
              {guest.nickname ?? ''}
            </Text>
          </View>
        ))}
      </View>
    );
  // Each name but the last carries the separator: three guests read `A、B、C`, and a single guest
  // has no mark. Every name is a text of its own that may shrink, so a long one is cut short
  // instead of pushing the others out.
  return (
    <View style={[styles.row, styles.fill, styles.shrink]}>
      {guests.map((guest, i) => (
        <Text key={i} numberOfLines={1} style={[styles.shrink, styles.guestName, { fontSize: sp(24) }]}>
          {guest.nickname ?? ''}
          {guests.length > 1 && i < guests.length - 1 ? '、' : ''}
        </Text>
      ))}
    </View>
  );
}

/** A countdown's button keeps its row: its text ticks by its own clock. */
const sameButton = (a: EnterButton, b: EnterButton) => {
  // Only the deadline counts, so a new `now` in the parent does not redraw the card while the
  // countdown runs. A moved deadline, or the change from a countdown to another kind, still gets
  // through.
  if (a.kind === 'countdown') return b.kind === 'countdown' && a.deadline === b.deadline;
  return a.kind === b.kind;
};

/**
 * Shared by the countdown and the entry button, so the font size and padding stay the same when
 * one replaces the other.
 */
const ENTER_BUTTON = { fontSize: 30, padding: { top: 20, bottom: 20, left: 0, right: 0 } } as const;

/** The button of a running countdown: inert, with its toast; each second redraws only this button. */
function CountdownButton({ deadline, testID }: { deadline: number; testID: string }) {
  // The clock and the text work from the same deadline. Reaching it does not make this button
  // clickable; that happens only when the parent supplies a button of another kind.
  const now = useCountdownClock(deadline);
  return (
    <ButtonWidget
      title={countdownText(deadline, now)}
      canClick={false}
      clickTips={COUNTDOWN_TOAST}
      {...ENTER_BUTTON}
      testID={testID}
    />
  );
}

/** The enter button under a current room: a countdown, or the entry itself. */
function RoomEnterButton({
  button,
  room,
  onEnter,
}: {
  /**
   * The kinds 'none' and 'countdown' have branches of their own; whatever else arrives must carry
   * a `text`.
   */
  button: EnterButton;
  room: ChatData;
  /**
   * The entry button passes a fixed 1 as the status, whereas the open button in the card passes
   * the room's own status.
   */
  onEnter: (status: number, room: ChatData) => void;
}) {
  // Returning before the wrapper keeps its top margin out of the card as well.
  if (button.kind === 'none') return null;
  // The deadline serves as the countdown's key, so a new deadline mounts a new button and its
  // clock starts from fresh state.
  return (
    <View style={{ marginTop: w(24) }}>
      {button.kind === 'countdown' ? (
        <CountdownButton key={button.deadline} deadline={button.deadline} testID={`chat-enter-${room.id}`} />
      ) : (
        <ButtonWidget
          title={button.text}
          {...ENTER_BUTTON}
          onTaps={() => onEnter(1, room)}
          testID={`chat-enter-${room.id}`}
        />
      )}
    </View>
  );
}

/**
 * The card of a current room, with its own comparison in place of the default one, so that an
 * equal button in a new object does not cause a redraw. The room is compared by identity, so an
 * edited subtitle shows only once a new room object arrives. A prop added here must be added to
 * the comparison too, or its changes will not appear.
 */
const CurrentItem = memo(
  function CurrentItem({
    room,
    host,
    mayOpen,
    button,
    onEnter,
    onEdit,
  }: {
    room: ChatData;
    /**
     * This flag and `mayOpen` steer separate controls: `host` shows the pencil beside the
     * subtitle, `mayOpen` the open button at the top.
     */
    host: boolean;
    mayOpen: boolean;
    button: EnterButton;
    onEnter: (status: number, room: ChatData) => void;
    onEdit: (room: ChatData) => void;
  }) {
    // A missing status counts as 0, which picks `cForecast` over `cExplain` further down and is
    // also what the open button then passes on.
    const status = room.cStatus ?? 0;
    // The tag is chosen from the raw value: a missing status reaches `statusTag` as undefined and
    // not as 0. A falsy result leaves the tag out.
    const tag = statusTag(room.cStatus ?? undefined);
    // Only an explicit false blocks the open button; a null or absent `btnNormal` counts as ready.
    // While blocked, the button shows the waiting text and cannot be clicked.
    const ready = room.btnNormal !== false;
    // The background image has to stay the first child, since later siblings are painted over it.
    return (
      <View
        style={[
          styles.card,
          { marginHorizontal: w(30), marginTop: w(24), borderRadius: w(12), padding: w(30) },
        ]}
        testID={`chat-current-${room.id}`}
      >
        <Image
          loading="eager"
          source={IMAGES['images/chat_bg.png']}
          style={[StyleSheet.absoluteFill, { borderRadius: w(12) }]}
          contentFit="cover"
        />
        <View style={styles.row}>
          <View style={[styles.fill, styles.shrink]}>
            <View style={styles.row}>
              <Text style={[styles.grey, { fontSize: sp(24), marginRight: w(16) }]}>
                {room.channelBeginStr ?? ''}
              </Text>
              {tag && (
                <View
                  style={[
                    styles.tag,
                    { width: w(114), borderRadius: w(20), backgroundColor: tag.background },
                  ]}
                >
                  <Text style={{ color: tag.color, fontSize: sp(22) }}>{tag.text}</Text>
                </View>
              )}
            </View>
            <Text numberOfLines={1} style={[styles.mainTitle, { fontSize: sp(34), marginTop: w(12) }]}>
              {room.mainTitle ?? ''}
            </Text>
          </View>
          {mayOpen && (
            <ButtonWidget
              title={ready ? '开启语聊' : '请稍后..'}
              canClick={ready}
              width={180}
              fontSize={26}
              padding={{ top: 14, bottom: 14, left: 0, right: 0 }}
              onTaps={() => onEnter(status, room)}
              testID={`chat-open-${room.id}`}
            />
          )}
        </View>
        <View style={[styles.row, { marginTop: w(16) }]}>
          <Text numberOfLines={2} style={[styles.subTitle, styles.shrink, { fontSize: sp(30) }]}>
            {room.subTitle ?? ''}
          </Text>
          {host && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="编辑副标题"
              onPress={() => onEdit(room)}
            >
              <Image
                loading="eager"
                source={IMAGES['images/index_voice_edit_icon.png']}
                style={{ width: w(32), height: w(32), marginLeft: w(12) }}
              />
            </Pressable>
          )}
        </View>
        <View style={[styles.topRow, { marginTop: w(20) }]}>
          <Text style={[styles.guestLabel, { fontSize: sp(26), lineHeight: w(64), marginRight: w(10) }]}>
            本期嘉宾:
          </Text>
          <Guests guests={room.guestList ?? []} avatars />
        </View>
        <View style={{ marginTop: w(12) }}>
          <Text style={[styles.grey, { fontSize: sp(26) }]}>{room.cDesc ?? ''}</Text>
          <Text style={[styles.grey, { fontSize: sp(26), marginTop: w(8) }]}>
            {(status === 0 ? room.cForecast : room.cExplain) ?? ''}
          </Text>
          <RoomEnterButton button={button} room={room} onEnter={onEnter} />
        </View>
      </View>
    );
  },
  (a, b) =>
    a.room === b.room &&
    a.host === b.host &&
    a.mayOpen === b.mayOpen &&
    a.onEnter === b.onEnter &&
    a.onEdit === b.onEdit &&
    sameButton(a.button, b.button),
);

/**
 * A room outside the current list. A past room is titled by `passTitle`, an upcoming one by
 * `subTitle`. The default comparison applies, so `onOpenPost` has to keep its identity for the
 * memo to help.
 */
const NoticeItem = memo(function NoticeItem({
  room,
  past,
  onOpenPost,
}: {
  room: ChatData;
  past: boolean;
  onOpenPost: (passId: number) => void;
}) {
  // With an id of 0 nothing here can be opened. From 1 up, the transcript link appears on upcoming
  // and past rooms alike, but a tap on the whole notice works only for a past one.
  const passId = passIdOf(room);
  // The fallback gives both the line of names and the avatar column an array to map when the room
  // has no guest list.
  const guests = room.guestList ?? [];
  // The avatar column is 80 wide from the left edge and the card starts at 40, so the two overlap
  // by 40. The card's left padding of 70 puts its text at 110, clear of the avatars. The column
  // ignores touches, so a tap on it still reaches the notice.
  return (
    <Pressable
      onPress={past && passId > 0 ? () => onOpenPost(passId) : undefined}
      style={[styles.notice, { marginHorizontal: w(30), marginBottom: w(24) }]}
      testID={`chat-notice-${room.id}`}
    >
      <View
        style={[styles.card, { marginLeft: w(40), borderRadius: w(12), padding: w(30), paddingLeft: w(70) }]}
      >
        <Text style={[styles.grey, { fontSize: sp(24) }]}>{room.channelBeginStr ?? ''}</Text>
        <Text numberOfLines={2} style={[styles.subTitle, { fontSize: sp(30), marginTop: w(10) }]}>
          {(past ? room.passTitle : room.subTitle) ?? ''}
        </Text>
        <View style={[styles.row, { marginTop: w(14) }]}>
          <Text style={[styles.grey, { fontSize: sp(24) }]}>嘉宾:</Text>
          <Guests guests={guests} avatars={false} />
          {passId >= 1 && (
            <Pressable
              accessibilityRole="link"
              onPress={() => onOpenPost(passId)}
              style={styles.row}
              testID={`chat-transcript-${room.id}`}
            >
              <Text style={[styles.link, { fontSize: sp(24) }]}>查看逐字稿</Text>
              <Image
                loading="eager"
                source={IMAGES['images/arrow_right_icon.png']}
                style={{ width: w(24), height: w(24) }}
              />
            </Pressable>
          )}
        </View>
      </View>
      <View style={[styles.avatars, { width: w(80), top: w(30) }]} pointerEvents="none">
        <OverVerticalImgs
          urls={guests.map((g) => g.avatar ?? '')}
          size={72}
          left={0}
          step={40}
          borderWidth={2}
        />
      </View>
    </Pressable>
  );
});

/**
 * Sizes scaled by `w` and `sp` are given inline where they are used; the few lengths written here
 * are not scaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColorF5 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { color: ColorUtil.blackColor1A, fontWeight: '600' },
  badge: { justifyContent: 'center' },
  badgeText: { color: '#B07A20' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0px 2px 8px 0px rgba(0,0,0,0.06)',
  },
  heading: { color: ColorUtil.blackColor1A, fontWeight: '600' },
  grey: { color: ColorUtil.greyTextColor99 },
  mainTitle: { color: ColorUtil.blackColor1A, fontWeight: '700' },
  subTitle: { color: ColorUtil.blackColor1A, fontWeight: '600' },
  tag: { alignItems: 'center', paddingVertical: 2 },
  guestLabel: { color: ColorUtil.blackColor1A },
  guestName: { color: '#333333' },
  link: { color: '#FF9628', marginLeft: 8 },
  notice: { position: 'relative' },
  avatars: { position: 'absolute', left: 0 },
});
