/*
 * Loads one room and shows its slides panel, with buttons for the reload, the panel and the two
 * dialogs. On mount it stores a session if a token is given, asks for the room of `tid`, and then
 * for the room's participants, whose reply also carries the slides. The slide on show lives in
 * `index`, which both the server's reply and the user's choice in the panel can move. The user's
 * own entry goes into the shared `runningRoom`, from which the page works out who may switch
 * slides for the room.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatData } from '@/entity/chat_list_entity';
import type { ChatRoomImage } from '@/entity/chat_room_user_list_entity';
import { UserInfo } from '@/entity/user_entity';
import { ValueNotifierPptData, canSwitchPpt, pptSelectIndex } from '@/page/chatroom/chat_ppt_rules';
import { ChatPptSlot, ChatPptWidget } from '@/page/chatroom/chat_ppt_widget';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { RoomRole } from '@/utils/room_codes';
import { ToastUtil } from '@/utils/toast_util';

/**
 * Test build only: the slides panel and the two room dialogs of one room, for the user the test signs in,
 * without the engine. "刷新" reloads the participants and follows the server's slide, as the room does.
 */
export function RoomPanelTestPage({
  tid,
  user,
  token,
  refreshToken,
}: {
  tid: number;
  user: number;
  /**
   * Without a token no session is written, and the page runs with whatever `UserInfoService`
   * already holds.
   */
  token?: string;
  refreshToken?: string;
}) {
  const insets = useSafeAreaInsets();
  const [net] = useState(() => new ChatRoomNetService());
  const [notifier] = useState(() => new ValueNotifierPptData());
  const [room, setRoom] = useState<ChatData | null>(null);
  const [images, setImages] = useState<readonly ChatRoomImage[]>([]);
  const [index, setIndex] = useState(0);
  const [open, setOpen] = useState(false);
  const [subTitle, setSubTitle] = useState('');

  // Takes the room as a parameter because the first call comes straight after `setRoom`, when the
  // `room` of that closure is still null.
  const reload = (chat: ChatData) =>
    void net.getUserList(RoomRole.host, chat.id ?? 0, chat.channelName ?? '', (reply) => {
      // Set before the state updates below, so that the render they cause works out `maySwitch`
      // from the new entry.
      if (reply.userInfo) runningRoom.setOwn(reply.userInfo);
      const list = reply.imgList;
      // A reply without slides leaves the images, the index and the open state as they are.
      if (!list || list.length === 0) return;
      setImages(list);
      const selected = pptSelectIndex(list);
      // The updater form yields the index on show now, even if this closure is old. The notifier
      // is told only of a real change: with 0 shown and 2 selected it gets `select(2)`, with 0
      // selected it gets nothing.
      setIndex((shown) => {
        if (selected !== shown) notifier.select(selected);
        return selected;
      });
      // Every reply with slides opens the panel, even if the user has closed it before.
      setOpen(true);
    });

  useEffect(() => {
    // Saving the session is awaited, so the room is requested only after the new session is in
    // place.
    const start = async () => {
      if (token) {
        await UserInfoService.saveInfo(
          UserInfo.fromJson({ token, refreshToken, id: user, user_id: user, isBindWx: true, expireDays: 30 }),
        );
      }
      void net.getChannelDetail(tid, (chat) => {
        setRoom(chat);
        setSubTitle(chat.subTitle ?? '');
        reload(chat);
      });
    };
    void start();
    // Once, for the room the test names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const userId = UserInfoService.getInfo()?.userId ?? 0;
  // Worked out on each render; both ids fall back to 0 while the session or the room is missing.
  const maySwitch = canSwitchPpt(userId, room?.anchorId ?? 0, runningRoom.own);
  const height = new SysSwitchService().getChatPptHeight();
  // Stays empty until the room has arrived, so the handlers can use `room` without a null check.
  // The label doubles as the React key and must be unique.
  const actions: [string, () => void][] = room
    ? [
        ['刷新', () => reload(room)],
        ['幻灯片', () => setOpen((was) => !was)],
        ['发言申请', () => ChatRoomService.showChatRoomApplyDialog()],
        ['修改标题', () => ChatRoomService.showChatRoomEditDialog(subTitle, room.id ?? 0, setSubTitle)],
      ]
    : [];
  return (
    <View style={[styles.page, { paddingTop: insets.top + 12 }]}>
      <Text style={styles.title}>{room?.mainTitle ?? ''}</Text>
      <Text style={styles.sub} testID="room-panel-sub">
        {subTitle}
      </Text>
      <View style={styles.buttons}>
        {actions.map(([label, run]) => (
          <Pressable key={label} accessibilityRole="button" style={styles.button} onPress={run}>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill} />
      <ChatPptSlot open={open} pptHeight={height}>
        <ChatPptWidget
          pptImages={images}
          refreshPptData={notifier}
          onSelect={(i) => {
            // Only a user who may switch sends the change to the server, and an index outside the
            // list sends nothing. The local index moves in either case without waiting for the
            // reply, so a listener can leaf through the slides alone, and a failed request shows a
            // toast but keeps the new slide.
            const image = images[i];
            if (image && maySwitch)
              void net.imgSwitch(image.channelId ?? 0, image.id ?? 0, () => {}, {
                onFail: () => ToastUtil.showToast('切换PPT失败'),
              });
            setIndex(i);
          }}
          onClose={() => setOpen(false)}
          isHost={maySwitch}
          pptHeight={height}
          pptIndex={index}
        />
      </ChatPptSlot>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColorF5 },
  fill: { flex: 1 },
  title: { marginHorizontal: 16, fontSize: 18, fontWeight: '600', color: '#1A1A1A' },
  sub: { marginHorizontal: 16, marginTop: 4, fontSize: 14, color: '#666666' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', margin: 12 },
  button: {
    margin: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: '#1A1A1A' },
});
