/*
 * Builds a full-width grey button by passing its title, tap callback and converted sizes to the
 * shared tap wrapper.
 */
import { StyleSheet } from 'react-native';

import { argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { type Insets, allSides, paddingOf } from './button_widget';
import { ExText } from '../text/ex_text';
import { ImageTapWidget } from '../media/image_tap';

/** The grey pill button (the member info dialog's "关闭麦克风"); it fills the width it is given. */
export function ButtonGreyWidget({
  title,
  onTap,
  padding = allSides(29),
  fontSize = 30,
}: {
  title: string;
  onTap?: () => void;
  /**
   * In design pixels. A given object replaces the default of 29 as a whole, so a side left out of
   * it becomes 0.
   */
  padding?: Insets;
  /** Design sp. */
  fontSize?: number;
}) {
  return (
    <ImageTapWidget
      onTap={onTap}
      showAnimation
      style={[styles.box, paddingOf(padding), { borderRadius: DpUtils.setWidth(300) }]}
      accessibilityLabel={title}
    >
      <ExText
        text={title}
        style={{ color: '#000000', fontSize: DpUtils.setSp(fontSize), fontWeight: '600' }}
      />
    </ImageTapWidget>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: argbColor(0xfff0f2f7) },
});
