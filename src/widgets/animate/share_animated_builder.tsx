/*
 * Shows a still icon between runs and swaps in the active picture while a run is going. The
 * parent's controller starts or restarts the run through useTriggeredRun, whose value drives the
 * scale.
 */
import { Animated, StyleSheet } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { PlainView } from '../lists/plain_view/plain_view';
import { ListImage } from '../media/list_image/list_image';
import type { RefreshController } from './love_controller';
import { elasticOut, useTriggeredRun } from './triggered_run';

/**
 * Also the length of the share tip's run, so changing it here changes both.
 */
export const SHARE_RUN_MS = 3000;

/** The share icon of a post row: at its parent's call it bounces in, active, for 3 seconds. */
export function ShareAnimatedBuilder({ refreshController }: { refreshController: RefreshController }) {
  // A controller keeps only the trigger bound last, so this icon and the tip can't both be driven
  // by one controller.
  const { t, done } = useTriggeredRun({
    durationMs: SHARE_RUN_MS,
    easing: elasticOut,
    controller: refreshController,
    startLine: '触发分享',
  });
  return (
    <PlainView style={styles.start}>
      {done ? (
        <ListImage source={IMAGES['images/home_icon_share_little.png']} contentFit="contain" style={BOX} />
      ) : (
        <Animated.Image
          testID="share-icon-active"
          source={IMAGES['images/home_icon_share_current.png']}
          resizeMode="contain"
          style={[
            BOX,
            { transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }] },
          ]}
        />
      )}
    </PlainView>
  );
}

/**
 * Computed once when the module loads, and used for both pictures, so the swap doesn't change the
 * icon's size.
 */
const SIDE = DpUtils.setWidth(32);
const BOX = { width: SIDE, height: SIDE };
const styles = StyleSheet.create({
  start: { width: SIDE, height: SIDE, justifyContent: 'center', alignItems: 'flex-start' },
});
