/*
 * Turns a drag along a horizontal track into a seek. The value shown comes from the drag
 * percentage while there is one, and from the playback position otherwise. A touch sets the drag
 * and cancels the hide timer, each move repeats both, and the end of the gesture restarts the
 * timer, clears the drag and seeks. Layout has to record the track's width first, since touch
 * positions become percentages through it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { seekTo, useControllerWidget } from './controller_widget';
import { sliderValue, timeText } from './video_player_rules';

const THUMB_RADIUS = 7;
/**
 * Also the slider's side margin, so the halo stays within the slot at both ends: at value 0 its
 * left edge sits at -10, just filling the margin.
 */
const HALO_RADIUS = 10;

/**
 * The seek slider, 0 to 100 in whole steps: it follows the video except while its thumb is dragged,
 * and seeks where the thumb is let go.
 */
export function VideoPlayerSlider({
  position,
  duration,
  restartHideTimer,
  cancelHideTimer,
}: {
  position: number;
  duration: number;
  restartHideTimer: () => void;
  cancelHideTimer: () => void;
}) {
  const { controller, videoInit } = useControllerWidget();
  const [width, setWidth] = useState(0);
  // The handlers read the width as the thumb moves, whichever build made them.
  const trackWidth = useRef(0);
  // The percentage under the thumb, or null with no drag going on. A drag to the far left is 0 and
  // must still win over the video's position, so test it against null, not for truthiness.
  const [drag, setDrag] = useState<number | null>(null);

  const value = drag ?? (videoInit ? sliderValue(position, duration) : 0);
  // While dragging, this is the same formula the seek uses, so the label shows the time a release
  // would go to: 25 on a duration of 90 gives trunc(22.5) = 22.
  const label = timeText(drag === null ? Math.min(position, duration) : Math.trunc((drag / 100) * duration));
  // Maps a touch to a whole percentage. A finger past either end is clamped, and a width of 0, as
  // before the first layout, gives 0 instead of a division by zero. On a width of 200, x = 50
  // gives 25 and x = -8 gives 0.
  const valueAt = (x: number) => {
    const w = trackWidth.current;
    return w > 0 ? Math.round(Math.min(1, Math.max(0, x / w)) * 100) : 0;
  };

  /* eslint-disable react-hooks/refs -- the handlers read the width while the thumb moves, not while rendering */
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId('video-slider-pan')
    .onBegin((e) => {
      if (!videoInit) return;
      cancelHideTimer();
      setDrag(valueAt(e.x));
    })
    .onUpdate((e) => {
      if (!videoInit) return;
      cancelHideTimer();
      setDrag(valueAt(e.x));
    })
    .onFinalize((e) => {
      if (!videoInit) return;
      // Finalize also runs for a cancelled gesture, so the timer restarts and the drag is cleared
      // then too.
      const end = valueAt(e.x);
      restartHideTimer();
      setDrag(null);
      if (controller && duration > 0) seekTo(controller, Math.trunc((end / 100) * duration));
    });
  /* eslint-enable react-hooks/refs */

  return (
    <GestureDetector gesture={pan}>
      <View
        style={styles.area}
        collapsable={false}
        onLayout={(e) => {
          // The ref feeds the gesture handlers; the state causes the render that places the thumb.
          trackWidth.current = e.nativeEvent.layout.width;
          setWidth(trackWidth.current);
        }}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value) }}
        testID="video-slider"
      >
        <View style={styles.track} />
        <View style={[styles.thumb, { left: (value / 100) * width - THUMB_RADIUS }]} />
        {drag === null ? null : (
          <>
            <View style={[styles.halo, { left: (value / 100) * width - HALO_RADIUS }]} pointerEvents="none" />
            <View style={[styles.label, { left: (value / 100) * width - 24 }]} pointerEvents="none">
              <Text style={styles.labelText}>{label}</Text>
            </View>
          </>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 40, justifyContent: 'center', marginHorizontal: HALO_RADIUS },
  track: { height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  thumb: {
    position: 'absolute',
    top: 20 - THUMB_RADIUS,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    backgroundColor: '#FFFFFF',
  },
  halo: {
    position: 'absolute',
    top: 20 - HALO_RADIUS,
    width: HALO_RADIUS * 2,
    height: HALO_RADIUS * 2,
    borderRadius: HALO_RADIUS,
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
  },
  label: {
    position: 'absolute',
    bottom: 34,
    width: 48,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
  },
  labelText: { color: '#FFFFFF', fontSize: 12 },
});
