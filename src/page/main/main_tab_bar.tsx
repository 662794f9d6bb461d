import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { CHAT, MAIN_TABS } from './main_tabs';

const GREY = '#9E9E9E';
/** Height of the bar above the safe area, as a fixed bottom bar has. */
const BAR_HEIGHT = 56;
const BAR_COUNT = 3;

/** The sound bars that pulse over the host's avatar while a room runs. */
function ChatLoading({ size }: { size: number }) {
  const [levels] = useState(() => Array.from({ length: BAR_COUNT }, () => new Animated.Value(0.3)));
  useEffect(() => {
    const pulses = levels.map((level, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * 150),
          Animated.timing(level, { toValue: 1, duration: 300, useNativeDriver: false }),
          Animated.timing(level, { toValue: 0.3, duration: 300, useNativeDriver: false }),
          Animated.delay((BAR_COUNT - 1 - i) * 150),
        ]),
      ),
    );
    pulses.forEach((pulse) => pulse.start());
    return () => pulses.forEach((pulse) => pulse.stop());
  }, [levels]);
  const barWidth = size / 7;
  return (
    <View style={[styles.loading, { width: size, height: size }]} testID="chat-loading">
      {levels.map((level, i) => (
        <Animated.View
          key={i}
          style={{
            width: barWidth,
            marginHorizontal: barWidth / 2,
            height: size * 0.7,
            borderRadius: barWidth / 2,
            backgroundColor: '#FFFFFF',
            transform: [{ scaleY: level }],
          }}
        />
      ))}
    </View>
  );
}

/** The running room's host, veiled, with the sound bars over it. */
function RoomAvatar({ avatar, size }: { avatar: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.avatar]} testID="tab-room-avatar">
      <Image source={{ uri: avatar }} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <ChatLoading size={DpUtils.setWidth(30)} />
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
            accessibilityState={{ selected: on }}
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
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
