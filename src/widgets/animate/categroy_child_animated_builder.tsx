/*
 * Draws two tappable halves over one background picture and keeps the picked index in its own
 * state. A run that starts on mount drives the scale of the pair; once it is done, the pair is
 * drawn without the animated wrapper. A tap updates the state first and then tells the parent.
 */
import { useState } from 'react';
import { Animated, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ImageTapWidget } from '../media/image_tap';
import { elasticOut, useTriggeredRun } from './triggered_run';

export const CHILD_POP_MS = 1000;
/**
 * The order matters: the position in this list is the index that is compared with the pick and
 * passed to onChange.
 */
const CHILDREN = ['赚钱机会', '项目线索'] as const;

export interface CategroyChildAnimatedBuilderProps {
  /** The child picked at the start: 0 or 1. */
  value: number;
  onChange(index: number): void;
}

/** The two child categories of the composer's picker; the pair pops in once when it is shown. */
export function CategroyChildAnimatedBuilder({ value, onChange }: CategroyChildAnimatedBuilderProps) {
  const { t, done } = useTriggeredRun({
    durationMs: CHILD_POP_MS,
    easing: elasticOut,
    startLine: '触发分类扩展',
    startAtOnce: true,
  });
  // The prop only seeds the state, so a later change of value doesn't move the selection.
  const [picked, setPicked] = useState(value);

  const pair = (
    <ImageBackground
      source={IMAGES['images/new_subject_child.png']}
      resizeMode="contain"
      style={[styles.pair, { width: DpUtils.setWidth(258), height: DpUtils.setWidth(66) }]}
    >
      {CHILDREN.map((name, i) => (
        <ImageTapWidget
          key={name}
          style={[styles.half, { paddingTop: DpUtils.setWidth(12) }]}
          accessibilityLabel={name}
          accessibilityState={{ selected: picked === i }}
          onTap={() => {
            setPicked(i);
            onChange(i);
          }}
        >
          <Text
            style={{
              fontSize: DpUtils.setWidth(28),
              fontWeight: '400',
              color: picked === i ? ColorUtil.mainColor : ColorUtil.greyBgColorBD,
            }}
          >
            {name}
          </Text>
        </ImageTapWidget>
      ))}
    </ImageBackground>
  );

  // Switching between the two branches mounts the pair anew; the selection survives because it is
  // held in this component, above both. The elastic curve passes 1, so the scale does too: at a
  // curve value of 1.25 it is 0.8 + 0.2 * 1.25 = 1.05.
  return (
    <View style={[styles.box, { width: DpUtils.setWidth(258), height: DpUtils.setWidth(66) }]}>
      {done ? (
        pair
      ) : (
        <Animated.View
          style={{ transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }] }}
        >
          {pair}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'flex-start' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: 'transparent' },
  half: { flex: 1, alignItems: 'center' },
});
