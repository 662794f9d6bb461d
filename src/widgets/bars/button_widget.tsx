import { Image, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ExText } from '../text/ex_text';
import { GradientFill } from './gradient_fill';
import { ImageTapWidget } from '../media/image_tap';

const DEFAULT_COLORS = [argbColor(0xff00c7b2), argbColor(0xff00bbd3)] as const;
/** The default pair at half opacity: a button that cannot be clicked always shows it. */
const DISABLED_COLORS = [argbColor(0x7f00c7b2), argbColor(0x7f00bbd3)] as const;

/** Inner spacing of a button in design pixels. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Design-pixel insets as a padding style. */
export function paddingOf({ left = 0, top = 0, right = 0, bottom = 0 }: Insets): ViewStyle {
  return {
    paddingLeft: DpUtils.setWidth(left),
    paddingTop: DpUtils.setWidth(top),
    paddingRight: DpUtils.setWidth(right),
    paddingBottom: DpUtils.setWidth(bottom),
  };
}

export const allSides = (n: number): Insets => ({ left: n, top: n, right: n, bottom: n });

/** The gradient a button shows: its own colours only while it can be clicked. */
export function buttonColors(
  canClick: boolean,
  bgColors?: readonly [string, string],
): readonly [string, string] {
  return canClick ? (bgColors ?? DEFAULT_COLORS) : DISABLED_COLORS;
}

export interface ButtonWidgetProps {
  title: string;
  onTaps?: () => void;
  bgColors?: readonly [string, string];
  canClick?: boolean;
  clickTips?: string;
  /** Design sp; default 32. */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** Asset name of an icon left of the title ("images/...png"). */
  leftIcons?: string;
  padding?: Insets;
  shadowColor?: string;
  showAnimation?: boolean | null;
  /** Width in design pixels; the space given when absent. */
  width?: number;
  testID?: string;
}

/** The gradient pill button of the dialogs and pages, dimmed and inert when it cannot be clicked. */
export function ButtonWidget({
  title,
  onTaps,
  bgColors,
  canClick = true,
  clickTips = '',
  fontSize = 32,
  fontWeight = '600',
  leftIcons = '',
  padding = allSides(29),
  shadowColor = argbColor(0x4200bbd3),
  showAnimation = null,
  width,
  testID,
}: ButtonWidgetProps) {
  const radius = DpUtils.setWidth(300);
  const size = DpUtils.setSp(fontSize);
  const icon = leftIcons ? IMAGES[leftIcons] : undefined;
  return (
    <ImageTapWidget
      onTap={onTaps}
      enabled={canClick}
      showAnimation={showAnimation}
      clickTips={clickTips}
      style={[
        paddingOf(padding),
        {
          width: width === undefined ? '100%' : DpUtils.setWidth(width),
          borderRadius: radius,
          boxShadow: `0px 4px 16px 0px ${shadowColor}`,
        },
      ]}
      accessibilityLabel={title}
      testID={testID}
    >
      <GradientFill colors={buttonColors(canClick, bgColors)} radius={radius} />
      <View style={styles.row}>
        {icon !== undefined && (
          <Image
            source={icon}
            style={{
              width: DpUtils.setWidth(40),
              height: DpUtils.setWidth(40),
              marginRight: DpUtils.setWidth(10),
            }}
          />
        )}
        <ExText text={title} style={{ color: '#FFFFFF', fontSize: size, fontWeight }} />
      </View>
    </ImageTapWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
