import { StyleSheet, Text } from 'react-native';

import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { type Insets, paddingOf } from './button_widget';
import { ImageTapWidget } from '../media/image_tap';

/**
 * A pill option with a chosen and an unchosen look (the login dialog's phone button, the choices of the
 * reading preferences). It does not change `selected` itself: its owner rebuilds it.
 */
export function ButtonStatueWidget({
  title,
  onTap,
  selected,
  fontSize,
  padding,
}: {
  title: string;
  onTap?: () => void;
  selected: boolean;
  /** Already in screen units: a `DpUtils.setSp` value. */
  fontSize: number;
  padding: Insets;
}) {
  return (
    <ImageTapWidget
      onTap={onTap}
      showAnimation
      style={[
        styles.box,
        paddingOf(padding),
        { borderRadius: DpUtils.setWidth(300), borderWidth: DpUtils.setWidth(2) },
        selected ? styles.chosen : styles.plain,
      ]}
      accessibilityLabel={title}
      accessibilityState={{ selected }}
    >
      <Text
        style={[
          styles.title,
          { fontSize, color: selected ? ColorUtil.blueLightColor : ColorUtil.blackColor11 },
        ]}
      >
        {title}
      </Text>
    </ImageTapWidget>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: argbColor(0xffebfdff), borderColor: ColorUtil.blueLightColor },
  plain: { backgroundColor: argbColor(0xfffcfcfc), borderColor: argbColor(0xffededed) },
  title: { fontWeight: '600', textAlign: 'center' },
});
