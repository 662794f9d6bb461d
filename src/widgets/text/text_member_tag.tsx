/*
 * Draws a small outlined pill around a line of text, with an icon after the text when one is
 * named. The caller's padding and textStyle come after the base styles in their arrays, so the
 * caller's value wins on a clash. Without a borderColor the outline is blue.
 */
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { type Insets, paddingOf } from '../bars/button_widget';

/** An outlined tag chip with an optional icon after its text (member tags, "展开" / "收起"). */
export function TextMemberTagWidget({
  text,
  borderColor,
  padding = {},
  textStyle,
  iconUrl,
}: {
  text: string;
  borderColor?: string | null;
  padding?: Insets;
  textStyle?: TextStyle;
  /** Asset name of an icon after the text. */
  iconUrl?: string | null;
}) {
  // One value serves as both width and height, so the icon's box stays square.
  const side = DpUtils.setWidth(18);
  return (
    <View style={[styles.box, paddingOf(padding), { borderColor: borderColor ?? argbColor(0xff2196f3) }]}>
      <View style={styles.line}>
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {iconUrl ? (
          <Image
            source={IMAGES[iconUrl]}
            style={{ width: side, height: side, marginHorizontal: DpUtils.setWidth(6) }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 4,
    borderWidth: 1,
    borderRadius: 20,
    backgroundColor: 'transparent',
    alignSelf: 'flex-start',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
