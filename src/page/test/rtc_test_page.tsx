/*
 * Joins a voice channel and shows what the engine reports. Start-up is a chain in which each step
 * needs the one before: save the session, fetch the room, fetch a channel token, store that token,
 * then create the wrapper. Engine events come back through one handler, which records them on the
 * global object for the test and writes short lines on the page. The buttons appear once the
 * wrapper exists and call it directly.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatData } from '@/entity/chat_list_entity';
import { UserInfo } from '@/entity/user_entity';
import type { RtcEvent } from '@/platform/rtc';
import { ChatRoomAgoraService } from '@/service/chat_room_agora_service';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { SpHelp } from '@/service/sp_help';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';

/** What happened in the engine, with the page's clock, for browser tests. */
type Noted = RtcEvent & { at: number };

/**
 * The events hang on the global object so that a browser test can read them from outside React;
 * the list is undefined until the first start-up reaches the engine.
 */
const host = globalThis as { __rtcEvents?: Noted[] };

/** How the page names each engine event. */
const EVENT_NAMES: Partial<Record<RtcEvent['type'], string>> = {
  requestToken: '需要新凭证',
  warning: '警告',
  leaveChannel: '已离开频道',
  joinSuccess: '加入成功',
  userJoined: '有人加入',
  userOffline: '有人离开',
  connectionLost: '连接中断',
  connectionStateChanged: '连接状态变化',
  clientRoleChanged: '角色已切换',
  remoteAudioStateChanged: '远端声音变化',
};
/**
 * Keyed by the `kind` of an error event, which the handler looks up here instead of in
 * `EVENT_NAMES`.
 */
const ERROR_NAMES: Record<string, string> = {
  invalidToken: '凭证无效',
  tokenExpired: '凭证过期',
  joinRejected: '重复加入',
  other: '其他错误',
};

/** The same token with one character of its body changed. */
const spoiled = (token: string) => token.slice(0, 30) + (token[30] === 'A' ? 'B' : 'A') + token.slice(31);

/**
 * Test build only: a session for the user the test names, the room of a post, and the engine joined
 * through the app's own wrapper with a token from the service; buttons drive the wrapper.
 */
export function RtcTestPage({
  tid,
  user,
  token,
  refreshToken,
  broadcaster,
}: {
  tid: number;
  user: number;
  token?: string;
  refreshToken?: string;
  /**
   * Sets the role the wrapper starts with and the first value of `speaking`. A change of this prop
   * runs the whole start-up again.
   */
  broadcaster: boolean;
}) {
  const insets = useSafeAreaInsets();
  const [room, setRoom] = useState<ChatData | null>(null);
  const [userId, setUserId] = useState(0);
  const [lines, setLines] = useState<string[]>([]);
  const [wrapper, setWrapper] = useState<ChatRoomAgoraService | null>(null);
  const [speaking, setSpeaking] = useState(broadcaster);

  useEffect(() => {
    const net = new ChatRoomNetService();
    // Keeps the last seven lines and adds the new one, so at most eight are shown: with eight
    // lines on the page, the next one pushes out the oldest.
    const note = (line: string) => setLines((old) => [...old.slice(-7), line]);
    const start = async () => {
      if (token) {
        await UserInfoService.saveInfo(
          UserInfo.fromJson({ token, refreshToken, id: user, user_id: user, isBindWx: true, expireDays: 30 }),
        );
      }
      // Read after the save, so that it reflects the session just written; with no session the
      // user id falls back to 0.
      const base = UserInfoService.getInfo();
      void net.getChannelDetail(tid, (chat) => {
        setRoom(chat);
        const channel = chat.channelName ?? '';
        void net.getChatRoomToken(channel, base?.userId ?? 0, chat.id ?? 0, (fresh) => {
          // The wrapper is never handed the token itself. The token is stored under the channel
          // name, and the wrapper is made only when that has finished.
          void SpHelp.saveChatToken(channel, fresh).then(() => {
            const uid = base?.userId ?? 0;
            setUserId(uid);
            // Emptied before the wrapper is made, so that the list holds this start-up's events
            // from the first one on.
            host.__rtcEvents = [];
            const made = new ChatRoomAgoraService(
              broadcaster ? 'broadcaster' : 'audience',
              uid,
              channel,
              chat.appId ?? '',
              (engine) =>
                engine.setEventHandler((event) => {
                  // Records a copy of every event, volume reports included, with the milliseconds
                  // of the page's clock, so that a test can measure the time between two events.
                  host.__rtcEvents?.push({ ...event, at: performance.now() });
                  // The role on show follows what the engine confirms, not the press of the
                  // button.
                  if (event.type === 'clientRoleChanged') setSpeaking(event.newRole === 'broadcaster');
                  // Volume reports are kept off the page, where they would push out the other
                  // lines. A type without an entry in `EVENT_NAMES` adds an empty line.
                  if (event.type === 'error') note(`错误：${ERROR_NAMES[event.kind]}`);
                  else if (event.type !== 'audioVolume') note(EVENT_NAMES[event.type] ?? '');
                }),
              (created) => note(created ? '已加入频道' : '引擎已存在'),
              () => note('语聊初始化失败1'),
            );
            // This makes the buttons appear, since `actions` is empty while the wrapper is null.
            setWrapper(made);
          });
        });
      });
    };
    void start();
  }, [tid, user, token, refreshToken, broadcaster]);

  const channel = room?.channelName ?? '';
  // Each entry holds an id, a label and a handler; the id becomes part of the testID, so `mute` is
  // found as `rtc-mute`. The entry for the bad token waits until the changed token is stored
  // before it joins again, as `joinAgainChannel` takes only the channel and the user id.
  const actions: [string, string, () => void][] = wrapper
    ? [
        ['mute', '静音', () => wrapper.setLocalAudioStream(true)],
        ['unmute', '取消静音', () => wrapper.setLocalAudioStream(false)],
        ['speak', '上麦', () => wrapper.setClientRole(true)],
        ['listen', '下麦', () => wrapper.setClientRole(false)],
        ['leave', '离开频道', () => ChatRoomAgoraService.leaveChannel()],
        ['rejoin', '再次加入', () => wrapper.joinAgainChannel(channel, userId)],
        [
          'bad-token',
          '错误凭证加入',
          () =>
            void SpHelp.saveChatToken(channel, spoiled(SpHelp.getChatToken(channel))).then(() =>
              wrapper.joinAgainChannel(channel, userId),
            ),
        ],
      ]
    : [];
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 12 }}>
      <Text style={styles.title}>{room?.mainTitle ?? '语聊测试'}</Text>
      <Text style={styles.sub} testID="rtc-test-who">
        {`用户 ${userId} · ${speaking ? '主播' : '听众'}`}
      </Text>
      <View style={styles.buttons}>
        {actions.map(([id, label, run]) => (
          <Pressable
            key={id}
            accessibilityRole="button"
            testID={`rtc-${id}`}
            style={styles.button}
            onPress={run}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="rtc-test-notes" style={styles.notes}>
        {lines.join('\n')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColorF5 },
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
  notes: { margin: 16, fontSize: 13, color: '#666666' },
});
