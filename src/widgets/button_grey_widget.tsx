/*
 * Draws a full-width grey button with a single centred line of text, leaving the tap and its
 * animation to `ImageTapWidget`. No height is set, so the text line and the padding decide it.
 */
import { StyleSheet, Text } from 'react-native';

import { argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { allSides, paddingOf } from './button_widget';
import { ImageTapWidget } from './image_tap';

/** The grey pill button (the member info dialog's "关闭麦克风"). */
export function ButtonGreyWidget({ title, onTap }: { title: string; onTap?: () => void }) {
  // Sets both the font size and the line height: a size of 20 gives a line of 22.
  const size = DpUtils.setSp(30);
  return (
    <ImageTapWidget
      onTap={onTap}
      showAnimation
      style={[styles.box, paddingOf(allSides(29)), { borderRadius: DpUtils.setWidth(300) }]}
      accessibilityLabel={title}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[styles.title, { fontSize: size, lineHeight: size * 1.1 }]}
      >
        {title}
      </Text>
    </ImageTapWidget>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: argbColor(0xfff0f2f7) },
  title: { color: '#000000', fontWeight: '600', textAlign: 'center' },
});
