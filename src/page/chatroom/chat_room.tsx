import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routers } from '@/utils/routers';
import { ServiceHelp } from '@/service/service_help';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { SpHelp } from '@/service/sp_help';

/** The room page, standing in for the voice room until it is built: the room's titles and leaving. */
function ChatRoom({ channelName }: { userId: number; channelName: string }) {
  const insets = useSafeAreaInsets();
  const room = SpHelp.getChatRoomDetail({ channelName });
  return (
    <View style={[styles.page, { paddingTop: insets.top + DpUtils.setWidth(40) }]} testID="chat-room">
      <Text accessibilityRole="header" style={[styles.title, { fontSize: DpUtils.setSp(36) }]}>
        {room?.mainTitle || '茶话会'}
      </Text>
      {!!room?.subTitle && <Text style={[styles.sub, { fontSize: DpUtils.setSp(28) }]}>{room.subTitle}</Text>}
      <Pressable
        accessibilityRole="button"
        onPress={NavigatorUtils.pop}
        style={[styles.leave, { marginBottom: insets.bottom + DpUtils.setWidth(40) }]}
      >
        <Text style={[styles.leaveText, { fontSize: DpUtils.setSp(30) }]}>离开</Text>
      </Pressable>
    </View>
  );
}

/**
 * Enters a room: every page above "/home" closes and the room page slides up over the tab shell; the visit
 * is recorded when the route first builds its page.
 */
export function openChatRoom(userId: number, channelName: string): void {
  NavigatorUtils.popUntil(Routers.home);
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

/** Opens a room dialog on its own see-through route, without animation; `close` pops that route. */
export function openRoomDialog(build: (close: () => void) => ReactElement): void {
  NavigatorUtils.pushPage(() => build(NavigatorUtils.pop), { transparent: true, overlay: 'none' });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#1F2A36', paddingHorizontal: 24 },
  title: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  sub: { marginTop: 12, color: ColorUtil.greyTextColorB3, textAlign: 'center' },
  leave: {
    marginTop: 'auto',
    paddingHorizontal: 48,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: ColorUtil.mainColor,
  },
  leaveText: { color: '#FFFFFF' },
});
