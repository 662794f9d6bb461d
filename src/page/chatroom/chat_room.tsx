/*
 * Draws the page of a voice room and opens it over the tab shell. openChatRoom clears the pages
 * above the shell and pushes an overlay that builds ChatRoom. The page makes one session and draws
 * the snapshots it gets from it; taps go to the session's methods, and the page keeps no copy of
 * the room's state. On mounting, the session receives two functions from the page: one that closes
 * it and one that finds a study tile's avatar on screen. Removal of the route is refused until
 * that closing function has run.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { backKey } from '@/platform/back_key';
import { ServiceHelp } from '@/service/service_help';
import { Logs } from '@/utils/logs';
import { Routers } from '@/utils/routers';
import { LikeGestureHeaderWidget } from '@/widgets/animate/like_gesture_header_widget';
import { LikeGestureWidget } from '@/widgets/animate/like_gesture_widget';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { ChatPptSlot, ChatPptWidget } from './chat_ppt_widget';
import type { ApplyImg } from './chat_room_rules';
import { ChatRoomSession, type ChatRoomSnapshot } from './chat_room_session';
import { type BottomBarButton, RoomBottomBar, RoomTopBar } from './room_bars';
import { RoomUserArea } from './room_user_area';
import { useChatRoomSnapshot } from './use_chat_room_session';

/** The page's light grey ground, under dark status bar icons. */
export const ROOM_BACKGROUND = '#F5F6F8';

/**
 * Keyed by the icon's asset name, which also builds the image path of the apply button. The Record
 * type makes a new icon without a label a type error.
 */
const APPLY_LABELS: Record<ApplyImg, string> = {
  voice_icon_speak_footer: '申请发言',
  voice_icon_stop: '打开麦克风',
  voice_icon_sounds: '关闭麦克风',
};

const logFavorite = () => Logs.v('onAddFavorite');

/** The bottom bar's buttons after the quit button, as the snapshot shows them. */
function bottomButtons(session: ChatRoomSession, snap: ChatRoomSnapshot): BottomBarButton[] {
  const bar = snap.bottomBar;
  // The array order is the order of the buttons. A button that the snapshot switches off leaves
  // false in its place, and the filter below drops it; the like button has no condition.
  const buttons: (BottomBarButton | false)[] = [
    bar.ppt && {
      key: 'slides',
      asset: 'images/chat_ppt_icon.png',
      label: '课件',
      // The target comes from the snapshot this button was drawn with: with the slides open it
      // asks for false, with them closed for true.
      onTap: () => session.slides.pptAnimation(!snap.pptOpen),
    },
    bar.applications && {
      key: 'applications',
      asset: 'images/voice_icon_adminspeak.png',
      label: '发言申请',
      dot: snap.hasApply,
      onTap: () => session.applications.openApplications(),
    },
    { key: 'like', asset: 'images/voice_icon_good.png', label: '点赞', onTap: () => session.like() },
    bar.invite && {
      key: 'invite',
      asset: 'images/voice_icon_intive.png',
      label: '邀请',
      onTap: () => session.invite(),
    },
    bar.applyButton && {
      key: 'apply',
      asset: `images/${bar.applyImg}.png`,
      wide: true,
      label: APPLY_LABELS[bar.applyImg],
      onTap: () => session.tapApplyButton(),
    },
  ];
  return buttons.filter((button) => button !== false);
}

/**
 * The avatar boxes of the study tiles by index, for the like's heart: each index keeps one ref callback,
 * so that a redraw hands the tiles the same callbacks.
 */
function useStudyBoxes() {
  // Both maps are made once, in the state initializer, and live as long as the page.
  const [boxes] = useState(() => {
    const views = new Map<number, View>();
    const refs = new Map<number, (view: View | null) => void>();
    return {
      ref(index: number) {
        let ref = refs.get(index);
        if (!ref) {
          // React calls a ref with null when the tile goes away, which removes its entry, so a
          // view that is gone is not measured. A new callback on each draw would make React detach
          // and attach every box again.
          ref = (view) => (view ? views.set(index, view) : views.delete(index));
          refs.set(index, ref);
        }
        return ref;
      },
      /** The window position of the box's top-left corner, or null while the tile is not drawn. */
      measure(index: number): Promise<{ x: number; y: number } | null> {
        const view = views.get(index);
        if (!view) return Promise.resolve(null);
        // measureInWindow reports through a callback and also passes the width and height; only
        // the corner is kept.
        return new Promise((resolve) => view.measureInWindow((x, y) => resolve({ x, y })));
      },
    };
  });
  return boxes;
}

/**
 * Only hiding and quitting leave the room page: the system back (the phone's key, the browser's back
 * button) is refused while the page is in front; a page or dialog over it still closes as usual.
 */
function useRefusedBack(): { leave: () => void } {
  const navigation = useNavigation();
  // A ref and not state: the listener must see the new value during the same call that sets it,
  // before any redraw.
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The navigator emits this event for whatever action would remove the route, so a pop
        // started elsewhere is held back as well until leave has run.
        if (!leaving.current) event.preventDefault();
      }),
    [navigation],
  );
  // Returning true claims the key. With another page in front isFocused is false, and the key is
  // left to the other handlers.
  useEffect(() => backKey().subscribe(() => navigation.isFocused()), [navigation]);
  const [leave] = useState(() => () => {
    // The flag must be set first, because goBack emits beforeRemove before it returns; in the
    // other order the page would refuse its own closing.
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  });
  return { leave };
}

/** The voice room of one channel: its participants, the slides, the likes and the room's actions. */
export function ChatRoom({ userId, channelName }: { userId: number; channelName: string }) {
  const insets = useSafeAreaInsets();
  // Made once from the first props: a later change of userId or channelName would not make a new
  // session.
  const [session] = useState(() => new ChatRoomSession(userId, channelName));
  const boxes = useStudyBoxes();
  const { leave } = useRefusedBack();
  // All three dependencies keep their identity between draws, so a new snapshot does not mount the
  // session again. What mount returns serves as the effect's cleanup.
  useEffect(
    () => session.mount({ close: leave, measureStudyAvatar: boxes.measure }),
    [session, leave, boxes],
  );
  usePageLifecycle((event) => session.onLifecycle(event));
  const snap = useChatRoomSnapshot(session);

  // One set of handlers for the page's life, so that the children get the same functions on every
  // draw. They can be kept because they read nothing from a snapshot, only the session.
  const [taps] = useState(() => ({
    table: (index: number) => session.tapTile('table', index),
    study: (index: number) => session.tapTile('study', index),
    mic: (user: ChatRoomUserInfo) => session.engine.tapTileMic(user),
    pull: () => session.pullRefresh(),
    edit: () => session.editSubTitle(),
    hide: () => session.hide(),
    rules: () => session.showRules(),
    quit: () => session.quit(),
    selectPpt: (index: number) => session.slides.selectPpt(index),
    closePpt: () => session.slides.pptAnimation(false),
  }));

  const room = snap.roomDetail;
  // Two rights are passed separately: editing the title follows isHost, while the slides panel's
  // isHost prop takes canSwitchPpt. The panel stays mounted inside its slot when the slides are
  // closed, so it keeps its current slide.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="chat-room">
      <StatusBar style="dark" />
      <LikeGestureHeaderWidget refreshLoveData={session.loveNotifier} onAddFavorite={logFavorite}>
        <View style={[styles.fill, { paddingTop: insets.top }]}>
          <RoomTopBar
            thumbs={snap.thumbsNum}
            people={snap.userList.length}
            onHide={taps.hide}
            onRules={taps.rules}
          />
          <View style={styles.fill}>
            <LikeGestureWidget loveController={session.likeController} onAddFavorite={logFavorite}>
              <RoomUserArea
                userId={userId}
                mainTitle={room?.mainTitle ?? ''}
                subTitle={room?.subTitle ?? ''}
                canEdit={snap.isHost}
                onEdit={taps.edit}
                userList={snap.userList}
                tableUserList={snap.tableUserList}
                studyUserList={snap.studyUserList}
                source={session.participants}
                onTableTap={taps.table}
                onStudyTap={taps.study}
                onOwnMicTap={taps.mic}
                studyBoxRef={boxes.ref}
                onPull={taps.pull}
              />
              <ChatPptSlot open={snap.pptOpen} pptHeight={snap.pptHeight}>
                <ChatPptWidget
                  pptImages={snap.pptImages}
                  refreshPptData={session.slides.pptNotifier}
                  onSelect={taps.selectPpt}
                  onClose={taps.closePpt}
                  isHost={snap.canSwitchPpt}
                  pptHeight={snap.pptHeight}
                  pptIndex={snap.pptIndex}
                />
              </ChatPptSlot>
              <RoomBottomBar
                quit={{ key: 'quit', asset: 'images/voice_icon_quit.png', label: '退出', onTap: taps.quit }}
                buttons={bottomButtons(session, snap)}
              />
            </LikeGestureWidget>
          </View>
        </View>
      </LikeGestureHeaderWidget>
    </View>
  );
}

/**
 * Enters a room: every page above "/home" closes and the room page slides up over the tab shell; the visit
 * is recorded when the route first builds its page.
 */
export function openChatRoom(userId: number, channelName: string): void {
  // The pop comes before the push, since a room already pushed would itself be above "/home". From
  // "/", "/home", "/subjectDetails" the stack becomes "/", "/home" and the room's overlay.
  NavigatorUtils.popUntil(Routers.home);
  // The flag belongs to this one call: the builder may run on many draws and records once, while
  // entering again records a new visit.
  let recorded = false;
  NavigatorUtils.pushPage(
    () => {
      if (!recorded) {
        recorded = true;
        new ServiceHelp().operationRecord('3', { path: `/${Routers.nChatLive}` });
      }
      return <ChatRoom userId={userId} channelName={channelName} />;
    },
    { transparent: true, overlay: 'slideUp' },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ROOM_BACKGROUND },
  fill: { flex: 1 },
});
