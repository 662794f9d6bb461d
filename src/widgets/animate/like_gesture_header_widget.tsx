import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyOffset } from '@/model/my_offset';
import { DpUtils } from '@/utils/dp_utils';

import { heartJitter, useHearts } from './like_gesture_widget';
import { type ValueNotifierLoveData, lovePoint } from './love_controller';
import { HEART_MS, TikTokFavoriteAnimationIcon } from './tik_tok_favorite_animation_icon';

/** The rise of these hearts, and how far below the announced point they start. */
const RISE = 80;
const NUDGE = 1.6;

export interface LikeGestureHeaderWidgetProps {
  onAddFavorite?: () => void;
  refreshLoveData?: ValueNotifierLoveData;
  children?: ReactNode;
}

/** Hearts over the seats: each announcement of the notifier sends one up beside the announced point. */
export function LikeGestureHeaderWidget({
  onAddFavorite,
  refreshLoveData,
  children,
}: LikeGestureHeaderWidgetProps) {
  const { list, add, remove } = useHearts<MyOffset>((p) => String(p.toDouble()));
  const latest = useRef(onAddFavorite);
  useEffect(() => {
    latest.current = onAddFavorite;
  });

  useEffect(() => {
    if (!refreshLoveData) return;
    return refreshLoveData.addListener(() => {
      // A text that names no point adds nothing.
      const point = lovePoint(refreshLoveData.value);
      if (!point) return;
      add(() => {
        const r = heartJitter();
        return new MyOffset(point.x + DpUtils.setWidth(60) + r, point.y + NUDGE + r);
      });
      latest.current?.();
    });
    // The listener lives as long as the notifier.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshLoveData]);

  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {list.map((point) => (
          <TikTokFavoriteAnimationIcon
            key={String(point.toDouble())}
            position={point}
            size={DpUtils.setWidth(50)}
            rise={RISE}
            duration={HEART_MS}
            onAnimationComplete={() => remove(point)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
