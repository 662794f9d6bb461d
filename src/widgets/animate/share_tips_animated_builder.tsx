/*
 * Renders the tip only while a run started by the parent's controller is going, with an opacity
 * interpolated from the run's value. The opacity rule is a plain function, sampled once at module
 * load into the ranges that the animation needs.
 */
import { Animated, ImageBackground, StyleSheet, Text } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { PlainView } from '../lists/plain_view/plain_view';
import type { RefreshController } from './love_controller';
import { SHARE_RUN_MS } from './share_animated_builder';
import { piecewise, useTriggeredRun } from './triggered_run';

/** The tip's opacity at run value t: full in the first half, then from 0.9 down to 0 at 0.95. */
export function shareTipOpacity(t: number): number {
  // The step at the middle is part of the rule: 1 at 0.5, about 0.9 just after. At 0.75 the result
  // is 0.9 - 0.25 / 0.5 = 0.4.
  if (t <= 0.5) return 1;
  return Math.min(1, Math.max(0, 0.9 - (t - 0.5) / 0.5));
}

/**
 * The two nearly equal points reproduce that step; without the second, the opacity would slope
 * from 1 at 0.5 straight to 0 at 0.95.
 */
const OPACITY = piecewise(shareTipOpacity, [0, 0.5, 0.5000001, 0.95, 1]);

/** The tip "点个赞，发好友~" beside a post row's share icon: shown for 3 seconds, fading in the second half. */
export function ShareTipsAnimatedBuilder({ refreshController }: { refreshController: RefreshController }) {
  const { t, done } = useTriggeredRun({ durationMs: SHARE_RUN_MS, controller: refreshController });
  const fontSize = DpUtils.setSp(24);
  return (
    <PlainView style={styles.holder}>
      {!done && (
        <Animated.View style={{ opacity: t.interpolate(OPACITY) }} testID="share-tip">
          <ImageBackground
            source={IMAGES['images/home_pop_icon_share.png']}
            resizeMode="stretch"
            style={[styles.bubble, { height: DpUtils.setWidth(65), paddingTop: DpUtils.setWidth(13) }]}
          >
            <Text numberOfLines={1} style={[styles.text, { fontSize, lineHeight: fontSize * 1.1 }]}>
              点个赞，发好友~
            </Text>
          </ImageBackground>
        </Animated.View>
      )}
    </PlainView>
  );
}

/**
 * The holder stays mounted at this width when the tip is hidden.
 */
const styles = StyleSheet.create({
  holder: { width: DpUtils.setWidth(210) },
  bubble: { width: '100%', alignItems: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center', overflow: 'hidden' },
});
