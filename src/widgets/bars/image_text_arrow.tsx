import { MaterialIcons } from '@/widgets/media/app_icons';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ImageTapWidget } from '../media/image_tap';

function Chevron() {
  return (
    <MaterialIcons
      name="arrow-forward-ios"
      size={DpUtils.setWidth(30)}
      color={ColorUtil.greyColorCC}
      style={{ marginLeft: DpUtils.setWidth(20), marginRight: DpUtils.setWidth(50) }}
    />
  );
}

/** A white row of the mine tab: icon, title, a right text and a chevron. */
export function ImageTextArrowView({
  icon,
  title,
  rightText = '',
  rightTextColor = ColorUtil.greyColor,
  onTap,
}: {
  /** Asset name ("images/...png"). */
  icon: string;
  title: string;
  rightText?: string;
  rightTextColor?: string;
  onTap?: () => void;
}) {
  const side = DpUtils.setWidth(38);
  return (
    <ImageTapWidget
      onTap={onTap}
      showAnimation
      accessibilityLabel={title}
      style={[styles.row, { height: DpUtils.setWidth(114) }]}
    >
      <View style={styles.line}>
        <Image
          source={IMAGES[icon]}
          style={{ width: side, height: side, marginLeft: DpUtils.setWidth(50) }}
        />
        <Text
          style={[
            styles.fill,
            { marginLeft: DpUtils.setWidth(40), fontSize: DpUtils.setSp(32), color: ColorUtil.blackColor11 },
          ]}
        >
          {title}
        </Text>
        <Text style={{ fontSize: DpUtils.setSp(28), color: rightTextColor }}>{rightText}</Text>
        <Chevron />
      </View>
    </ImageTapWidget>
  );
}

/**
 * A white settings row: a title with a right text and a chevron, a title with a switch, or a centred
 * title alone (the logout row). The switch shows a new value once the owner rebuilds the row with it.
 */
export function SetImageTextArrowView({
  title,
  rightText = '',
  onTap,
  onSwitch,
  switchValue = false,
  centerTitle = false,
}: {
  title: string;
  rightText?: string;
  onTap?: () => void;
  onSwitch?: (value: boolean) => void;
  switchValue?: boolean;
  centerTitle?: boolean;
}) {
  const titleStyle = { fontSize: DpUtils.setSp(32), color: ColorUtil.blackColor33 };
  const rowStyle = [styles.row, { height: DpUtils.setWidth(114) }];
  const content = centerTitle ? (
    <Text style={[titleStyle, styles.center]}>{title}</Text>
  ) : (
    <View style={styles.line}>
      <Text style={[titleStyle, styles.fill, { marginLeft: DpUtils.setWidth(50) }]}>{title}</Text>
      {onSwitch ? (
        <Switch
          value={switchValue}
          onValueChange={onSwitch}
          trackColor={{ true: ColorUtil.blueLightColor }}
          accessibilityLabel={title}
          style={{ marginRight: DpUtils.setWidth(50) }}
        />
      ) : (
        <>
          <Text style={{ fontSize: DpUtils.setSp(28), color: ColorUtil.greyColor }}>{rightText}</Text>
          <Chevron />
        </>
      )}
    </View>
  );
  // A row without a tap of its own is no button: on a switch row only the switch reacts.
  if (!onTap) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: '#00000014' }}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: '#FFFFFF', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  center: { textAlign: 'center' },
});
