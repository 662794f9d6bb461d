import { Ionicons } from '@/widgets/media/app_icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';

import { CHAT, MAIN_TABS } from './main_tabs';

const GREY = '#9E9E9E';
/** Height of the bar above the safe area, as a fixed bottom bar has. */
const BAR_HEIGHT = 56;

/** The running room's host, veiled, with the sound bars over it. */
function RoomAvatar({ avatar, size }: { avatar: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.avatar]} testID="tab-room-avatar">
      <Image source={{ uri: avatar }} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <Image
        source={IMAGES['images/chat_loading.gif']}
        style={{ width: DpUtils.setWidth(30), height: DpUtils.setWidth(30) }}
        testID="chat-loading"
      />
    </View>
  );
}

export interface MainTabBarProps {
  /** The identities at the bar's positions. */
  layout: readonly number[];
  selected: number;
  /** The running room's host avatar; "" while no room runs. */
  roomAvatar: string;
  onTap(position: number): void;
}

/** The fixed bottom bar: one item per tab of the layout, the voice-room item showing a running room. */
export function MainTabBar({ layout, selected, roomAvatar, onTap }: MainTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  const iconSize = DpUtils.setWidth(48);
  const fontSize = DpUtils.setSp(22);
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      accessibilityRole="tablist"
    >
      {layout.map((identity, position) => {
        const tab = MAIN_TABS[identity];
        const on = identity === selected;
        const color = on ? ColorUtil.mainColor : GREY;
        return (
          <Pressable
            key={identity}
            accessibilityRole="tab"
            aria-selected={on}
            accessibilityLabel={tab.label}
            testID={`tab-${tab.name}`}
            onPress={() => onTap(position)}
            style={styles.item}
          >
            {identity === CHAT && roomAvatar ? (
              <RoomAvatar avatar={roomAvatar} size={iconSize} />
            ) : (
              <Ionicons name={tab.icon[on ? 1 : 0] as 'home'} size={iconSize} color={color} />
            )}
            <Text style={[styles.label, { fontSize, color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.733)' },
});
