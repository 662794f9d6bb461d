import { Image, StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ImageTapWidget } from '@/widgets/media/image_tap';

import { IMAGES } from '../../../assets/images';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/**
 * Who does not see the WeChat id: members only, or everyone. Two choices side by side, each after its
 * check picture; a tap on the checked one does nothing.
 */
export function WechatChoices({
  hiddenFromMembers,
  onChoose,
}: {
  hiddenFromMembers: boolean;
  /** true: hidden from members; false: hidden from everyone. */
  onChoose: (hiddenFromMembers: boolean) => void;
}) {
  const choice = (title: string, value: boolean) => {
    const checked = value === hiddenFromMembers;
    return (
      <ImageTapWidget
        onTap={() => (checked ? undefined : onChoose(value))}
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityState={{ checked }}
        style={[styles.choice, { marginRight: w(60) }]}
      >
        <Image
          source={IMAGES[checked ? 'images/check_full_current.png' : 'images/check_full_normal.png']}
          style={{ width: w(32), height: w(32), marginRight: w(12) }}
        />
        <Text style={{ fontSize: sp(28), color: ColorUtil.blackColor33 }}>{title}</Text>
      </ImageTapWidget>
    );
  };
  return (
    <View style={[styles.choices, { height: w(100), paddingHorizontal: w(50) }]}>
      {choice('对会员隐藏', true)}
      {choice('对所有人隐藏', false)}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  choice: { flexDirection: 'row', alignItems: 'center' },
});
