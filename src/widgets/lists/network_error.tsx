/*
 * Draws a picture above a line of text, centred in one pressable that fills its parent, so a press
 * beside the picture counts too. It holds no state and sends nothing itself: `onTap` decides what
 * a press does.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';

/** The view of a page whose request failed; a tap anywhere tries again (the rules page). */
export function NetWorkErrorView({ onTap }: { onTap: () => void }) {
  // Width and height share this value, so the picture stays square.
  const side = DpUtils.setWidth(120);
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: '#00000014' }}
      accessibilityRole="button"
      style={styles.fill}
      testID="network-error"
    >
      <Image source={IMAGES['images/no_wifi_icon.png']} style={{ width: side, height: side }} />
      <Text
        style={{ marginTop: DpUtils.setHeight(20), color: ColorUtil.mainColor, fontSize: DpUtils.setSp(28) }}
      >
        还没有内容哦~
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
