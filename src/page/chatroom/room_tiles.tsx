import { type Ref, memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { buildSettings } from '@/config/build_settings';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { isOffline } from '@/utils/room_codes';
import { SpreadWidget } from '@/widgets/animate/spread_widget';
import { DEFAULT_AVATAR_PATH } from '@/widgets/lists/subject_item_row';
import { RoundAvatar } from '@/widgets/media/round_avatar';

import { IMAGES } from '../../../assets/images';
import { levelImg, tileMicImg, titleImg } from './room_tile_rules';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The fields of a participant that its tile draws; a tile redraws only when one of them changes. */
export interface TileView {
  userId: number | null;
  avatar: string | null;
  nickname: string | null;
  cRole: number | null;
  userType: string | null;
  isMember: number | null;
  micStatus: number | null;
  onlineStatus: number | null;
  isSpeak: boolean;
}

/** The drawn fields of a participant record, as they are now. */
export function tileViewOf(user: ChatRoomUserInfo): TileView {
  return {
    userId: user.userId ?? null,
    avatar: user.avatar ?? null,
    nickname: user.nickname ?? null,
    cRole: user.cRole ?? null,
    userType: user.userType ?? null,
    isMember: user.isMember ?? null,
    micStatus: user.micStatus ?? null,
    onlineStatus: user.onlineStatus ?? null,
    isSpeak: user.isSpeak === true,
  };
}

/** True when two views draw the same tile. */
export function sameTile(a: TileView, b: TileView): boolean {
  return (Object.keys(a) as (keyof TileView)[]).every((key) => a[key] === b[key]);
}

export type TileKind = 'table' | 'study';

/** The sizes of the two tiles, in design pixels. */
export const TILE_SIZES: Record<
  TileKind,
  { box: number; avatar: number; ripple: [number, number]; icon: number }
> = {
  table: { box: 170, avatar: 150, ripple: [150, 200], icon: 28 },
  study: { box: 112, avatar: 108, ripple: [92, 142], icon: 24 },
};

export const RIPPLE_COLOR = '#E63D7F';
export const RIPPLE_MS = 2500;

function avatarAddress(avatar: string | null): string {
  return StringUtils.isNetUrl(avatar) ? avatar : `${buildSettings().staticOrigin}${DEFAULT_AVATAR_PATH}`;
}

/**
 * The tile's picture, drawn again only for a new address or size: the browser's picture element measures
 * itself on every draw, which a speaking flag that comes and goes must not cost.
 */
const TileAvatar = memo(function TileAvatar({ url, size }: { url: string; size: number }) {
  return <RoundAvatar url={url} size={size} />;
});

export interface RoomTileProps {
  kind: TileKind;
  user: TileView;
  onTap: () => void;
  /** Taps on the microphone icon: only the page user's own tile passes one. */
  onMicTap?: () => void;
  /** Marks the avatar box, so that a like can find the seat on screen. */
  avatarRef?: Ref<View>;
}

/** One participant: the avatar box with its decorations, and the name row under it. */
function RoomTileView({ kind, user, onTap, onMicTap, avatarRef }: RoomTileProps) {
  const size = TILE_SIZES[kind];
  const label = titleImg(user.cRole, user.userType);
  const mic = tileMicImg(user.cRole, user.micStatus);
  const icon = levelImg(user.isMember, user.cRole, user.userType);
  const box = w(size.box);
  const avatar = w(size.avatar);
  return (
    <Pressable
      style={styles.tile}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={user.nickname ?? ''}
      testID={`room-tile-${user.userId ?? ''}`}
    >
      <View ref={avatarRef} collapsable={false} style={[styles.box, { width: box, height: box }]}>
        {user.isSpeak && (
          <View pointerEvents="none" style={styles.centre} testID="room-tile-speaking">
            <SpreadWidget
              radius={w(size.ripple[0])}
              maxRadius={w(size.ripple[1])}
              color={RIPPLE_COLOR}
              duration={RIPPLE_MS}
            />
          </View>
        )}
        <View style={styles.centre}>
          <TileAvatar url={avatarAddress(user.avatar)} size={avatar} />
        </View>
        {isOffline(user.onlineStatus) && (
          <View style={styles.centre} testID="room-tile-offline">
            <View style={[styles.offline, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
              <Image
                source={IMAGES['images/voice_icon_offline.png']}
                style={{ width: w(32), height: w(32) }}
              />
              <Text style={[styles.offlineText, { fontSize: sp(20) }]}>离线中</Text>
            </View>
          </View>
        )}
        {label && (
          <View
            style={[
              styles.label,
              {
                width: w(70),
                height: w(30),
                borderRadius: w(15),
                borderWidth: w(2),
                backgroundColor: label.fill,
                borderColor: label.border,
              },
            ]}
          >
            <Text style={[styles.labelText, { fontSize: sp(18) }]}>{label.text}</Text>
          </View>
        )}
        {mic && (
          <Pressable
            style={styles.mic}
            // Only the own tile's microphone acts; the press is kept from the tile either way.
            onPress={() => onMicTap?.()}
            accessibilityRole="button"
            accessibilityLabel={mic === 'images/voice_icon_speak.png' ? '麦克风开' : '麦克风关'}
            testID="room-tile-mic"
          >
            <Image source={IMAGES[mic]} style={{ width: w(44), height: w(44) }} />
          </Pressable>
        )}
      </View>
      <View style={[styles.nameRow, { marginTop: w(8), paddingHorizontal: w(8) }]}>
        {icon && (
          <Image
            source={IMAGES[icon]}
            style={{ width: w(size.icon), height: w(size.icon), marginRight: w(4) }}
            testID="room-tile-icon"
          />
        )}
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(kind === 'table' ? 26 : 22) }]}>
          {user.nickname ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

export const RoomTile = memo(
  RoomTileView,
  (a, b) =>
    a.kind === b.kind &&
    a.onTap === b.onTap &&
    a.onMicTap === b.onMicTap &&
    a.avatarRef === b.avatarRef &&
    sameTile(a.user, b.user),
);

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offline: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  offlineText: { color: '#FFFFFF', marginTop: 2 },
  label: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
  labelText: { color: '#FFFFFF', includeFontPadding: false },
  mic: { position: 'absolute', right: 0, bottom: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  name: { flexShrink: 1, color: '#333333', fontWeight: 'bold' },
});
