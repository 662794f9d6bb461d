import { Image, StyleSheet, Text, View } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';
import { ImageTapWidget } from '@/widgets/media/image_tap';

import { IMAGES } from '../../../assets/images';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

export const TOP_BAR_HEIGHT = 88;
export const BOTTOM_BAR_HEIGHT = 98;

/** The room's top bar: hide at the left; likes, people and the rules at the right. */
export function RoomTopBar({
  thumbs,
  people,
  onHide,
  onRules,
}: {
  thumbs: number;
  people: number;
  onHide: () => void;
  onRules: () => void;
}) {
  return (
    <View style={[styles.top, { height: w(TOP_BAR_HEIGHT), paddingHorizontal: w(24) }]}>
      <ImageTapWidget
        onTap={onHide}
        style={[styles.pill, pillSize(), { paddingHorizontal: w(22) }]}
        accessibilityLabel="收起房间"
        testID="room-hide"
      >
        <Image source={IMAGES['images/voice_icon_open.png']} style={{ width: w(36), height: w(36) }} />
      </ImageTapWidget>
      <View style={[styles.pill, pillSize(), { paddingLeft: w(22) }]}>
        <Image source={IMAGES['images/index_icon_good.png']} style={{ width: w(28), height: w(28) }} />
        <Text style={[styles.count, { fontSize: sp(26), marginLeft: w(6) }]} testID="room-thumbs">
          {thumbs}
        </Text>
        <Image
          source={IMAGES['images/index_icon_user.png']}
          style={{ width: w(28), height: w(28), marginLeft: w(22) }}
        />
        <Text style={[styles.count, { fontSize: sp(26), marginLeft: w(6) }]} testID="room-people">
          {`${people}人`}
        </Text>
        <View style={[styles.divider, { height: w(28), marginLeft: w(22) }]} />
        <ImageTapWidget
          onTap={onRules}
          style={[styles.rules, { paddingHorizontal: w(22) }]}
          accessibilityLabel="规则说明"
          testID="room-rules"
        >
          <Image source={IMAGES['images/voice_icon_rule.png']} style={{ width: w(32), height: w(32) }} />
        </ImageTapWidget>
      </View>
    </View>
  );
}

/** One button of the bottom bar. */
export interface BottomBarButton {
  key: string;
  asset: string;
  /** Wider than the round buttons: the apply or microphone button. */
  wide?: boolean;
  /** A red dot at the top right. */
  dot?: boolean;
  label: string;
  onTap: () => void;
}

/** The room's bottom bar: quit at the left end, the other buttons in a row at the right end. */
export function RoomBottomBar({
  quit,
  buttons,
}: {
  quit: BottomBarButton;
  buttons: readonly BottomBarButton[];
}) {
  return (
    <View style={[styles.bottom, { height: w(BOTTOM_BAR_HEIGHT), paddingHorizontal: w(24) }]}>
      <BarButton button={quit} />
      <View style={styles.row}>
        {buttons.map((button) => (
          <View key={button.key} style={{ marginLeft: w(24) }}>
            <BarButton button={button} />
          </View>
        ))}
      </View>
    </View>
  );
}

function BarButton({ button }: { button: BottomBarButton }) {
  return (
    <ImageTapWidget onTap={button.onTap} accessibilityLabel={button.label} testID={`room-${button.key}`}>
      <Image source={IMAGES[button.asset]} style={{ width: w(button.wide ? 120 : 66), height: w(66) }} />
      {button.dot && (
        <View
          style={[styles.dot, { width: w(16), height: w(16), borderRadius: w(8) }]}
          testID="room-applications-dot"
        />
      )}
    </ImageTapWidget>
  );
}

/** The white pills of the top bar, 64 high with a thin border. */
const pillSize = () => ({ height: w(64), borderRadius: w(32), borderWidth: StyleSheet.hairlineWidth });

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: '#E5E5E5',
  },
  count: { color: '#333333' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#D7D7D7' },
  rules: { height: '100%', justifyContent: 'center' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, backgroundColor: '#FF3B30' },
});
