import { MaterialIcons } from '@/widgets/media/app_icons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

type IconName = 'check-circle-outline' | 'radio-button-unchecked' | 'check-box' | 'check-box-outline-blank';

/**
 * The tick keeps its value in the element: a tap flips it and reports the new value; an owner that
 * rebuilds the box with another `value` replaces it.
 */
function useTick(value: boolean, onChanged?: (value: boolean) => void) {
  const [tick, setTick] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setTick(value);
  }
  const flip = () => {
    const next = !tick;
    setTick(next);
    onChanged?.(next);
  };
  return [tick, flip] as const;
}

function TickBox({
  tick,
  flip,
  icon,
  color,
  size,
  padding,
  label,
  testID,
  children,
}: {
  tick: boolean;
  flip: () => void;
  icon: IconName;
  color: string;
  size: number;
  padding: number;
  label?: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={flip}
      style={styles.box}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={tick}
      testID={testID}
    >
      <View style={{ padding: DpUtils.setWidth(padding) }}>
        <MaterialIcons name={icon} size={DpUtils.setWidth(size)} color={color} />
      </View>
      {children}
    </Pressable>
  );
}

/** The round tick of the login, community-rules and pop-up-ad dialogs. */
export function RoundCheckBox({
  value,
  onChanged,
  checkedColor = ColorUtil.mainColor,
  size = 38,
  label,
  testID,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  checkedColor?: string;
  /** Design pixels; default 38. */
  size?: number;
  /** What ticking it agrees to, for screen readers: the text beside the box is not part of it. */
  label?: string;
  testID?: string;
}) {
  const [tick, flip] = useTick(value, onChanged);
  return (
    <TickBox
      tick={tick}
      flip={flip}
      icon={tick ? 'check-circle-outline' : 'radio-button-unchecked'}
      color={tick ? checkedColor : ColorUtil.greyColorA9}
      size={size}
      padding={10}
      label={label}
      testID={testID}
    />
  );
}

/** The square tick of the composer's category picker. */
export function SquareCheckBox({
  value,
  onChanged,
  uncheckedColor = ColorUtil.greyColorA9,
  size,
  label,
  testID,
  children,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  uncheckedColor?: string;
  /** Design pixels. */
  size: number;
  /** What ticking it means, for screen readers. */
  label?: string;
  testID?: string;
  /** Drawn after the tick, as part of the same tap target: the text it stands for. */
  children?: ReactNode;
}) {
  const [tick, flip] = useTick(value, onChanged);
  return (
    <TickBox
      tick={tick}
      flip={flip}
      icon={tick ? 'check-box' : 'check-box-outline-blank'}
      color={tick ? ColorUtil.mainColor : uncheckedColor}
      size={size}
      padding={5}
      label={label}
      testID={testID}
    >
      {children}
    </TickBox>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
