import { Image, StyleSheet, Text, View } from 'react-native';

import type { ShareScene } from '@/platform/wechat';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ImageTapWidget } from '../media/image_tap';

const w = DpUtils.setWidth;

/** One option of a share row: its icon (a packaged picture's name), its label and its action. */
export interface ShareOption {
  icon: string;
  label: string;
  onTap: () => void;
}

/**
 * A row of share options sharing its width equally, 55 in from both sides: each an icon above its label.
 * With `onWechat`, "微信好友" and "朋友圈" come first. Options that are not shown are left out by the
 * caller and take no width.
 */
export function ShareOptionRow({
  onWechat,
  options: more,
  iconSize,
  gap,
}: {
  /** The WeChat share; absent (WeChat is not installed) leaves its two options out. */
  onWechat?: (scene: ShareScene) => void;
  options: readonly ShareOption[];
  /** Design px of the square icon. */
  iconSize: number;
  /** Design px between the icon and its label. */
  gap: number;
}) {
  const options = onWechat
    ? [
        { icon: 'images/share_wechat_icon.png', label: '微信好友', onTap: () => onWechat('session') },
        { icon: 'images/share_wechatmoments_icon.png', label: '朋友圈', onTap: () => onWechat('timeline') },
        ...more,
      ]
    : more;
  return (
    <View style={[styles.row, { paddingHorizontal: w(55) }]}>
      {options.map((option) => (
        <ImageTapWidget
          key={option.label}
          onTap={option.onTap}
          style={styles.option}
          accessibilityRole="button"
          accessibilityLabel={option.label}
        >
          <Image source={IMAGES[option.icon]} style={{ width: w(iconSize), height: w(iconSize) }} />
          <Text style={[styles.label, { marginTop: w(gap), fontSize: DpUtils.setSp(24) }]}>
            {option.label}
          </Text>
        </ImageTapWidget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  option: { flex: 1, alignItems: 'center' },
  label: { color: ColorUtil.greyTextColor66 },
});
