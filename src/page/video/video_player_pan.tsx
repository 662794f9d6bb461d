import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import { brightness } from '@/platform/brightness';
import { nativeDriver } from '@/widgets/animate/animation';

import { millis, seekTo, setVolume, useControllerWidget } from './controller_widget';
import { VideoPlayerControl } from './video_player_control';
import { dragValue, OVERLAY_FADE_MS, percentText, seekFraction, seekText } from './video_player_rules';

/** A drag turns into one kind once it has moved this far. */
const DRAG_SLOP = 10;

type DragKind = 'volume' | 'brightness' | 'seek';

interface DragState {
  kind: DragKind;
  /** Upward movement for vertical drags, rightward for horizontal ones. */
  offset: number;
  width: number;
  height: number;
  seekStart: number;
  duration: number;
}

/** The event a pan hands its callbacks. */
type PanEvent = Parameters<Parameters<PanGesture['onChange']>[0]>[0];

/**
 * The gesture layer over the video: vertical drags set the brightness (left half) or the volume (right
 * half), horizontal drags seek; each shows its value in the middle while it lasts.
 */
export function VideoPlayerPan({ children }: { children: ReactNode }) {
  const { controller, videoInit } = useControllerWidget();
  const size = useRef({ width: 0, height: 0 });
  const drag = useRef<DragState | null>(null);
  // The brightness read when the last left-half drag began; updates before a read completes use it.
  const startBrightness = useRef(0);
  const [text, setText] = useState('');
  const [overlay] = useState(() => new Animated.Value(0));
  const changed = useRef(false);

  const showOverlay = (visible: boolean) =>
    Animated.timing(overlay, {
      toValue: visible ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();

  // The display's own brightness comes back when the page goes.
  useEffect(
    () => () => {
      if (changed.current)
        void brightness()
          .restore()
          .catch(() => {});
    },
    [],
  );

  // Where the finger went down; the drag's kind is known once it has moved past the slop.
  const down = useRef({ x: 0, y: 0 });

  const onBegin = (e: { x: number; y: number }) => {
    down.current = { x: e.x, y: e.y };
    drag.current = null;
  };

  const start = (e: { x: number; y: number }): DragState => {
    const { width, height } = size.current;
    const from = down.current;
    const vertical = Math.abs(e.y - from.y) > Math.abs(e.x - from.x);
    const kind: DragKind = !vertical ? 'seek' : from.x < width / 2 ? 'brightness' : 'volume';
    const ready = videoInit && controller !== null;
    setText('');
    if (kind === 'brightness') {
      void brightness()
        .get()
        .then((value) => {
          startBrightness.current = value;
        })
        .catch(() => {});
    }
    return {
      kind,
      offset: 0,
      width,
      height,
      seekStart: ready ? millis(controller.currentTime) : 0,
      duration: ready ? millis(controller.duration) : 0,
    };
  };

  const onUpdate = (e: PanEvent) => {
    if (!drag.current) {
      if (e.x === down.current.x && e.y === down.current.y) return;
      drag.current = start(e);
    }
    const state = drag.current;
    if (!videoInit || !controller || state.height <= 0 || state.width <= 0) return;
    if (state.kind === 'seek') {
      state.offset += e.changeX;
      const fraction = seekFraction(state.offset, state.width, state.seekStart, state.duration);
      setText(seekText(fraction, state.duration, state.seekStart));
    } else {
      state.offset -= e.changeY;
      const base = state.kind === 'volume' ? controller.volume : startBrightness.current;
      const value = dragValue(state.offset, state.height, base);
      setText(`${state.kind === 'volume' ? '音量：' : '亮度：'}${percentText(value)}`);
    }
    showOverlay(true);
  };

  const onEnd = async () => {
    const state = drag.current;
    drag.current = null;
    if (!state || !videoInit || !controller || state.height <= 0 || state.width <= 0) return;
    if (state.kind === 'seek') {
      const fraction = seekFraction(state.offset, state.width, state.seekStart, state.duration);
      seekTo(controller, Math.trunc(fraction * state.duration));
    } else if (state.kind === 'volume') {
      // Set to the value shown, at the same two decimals.
      setVolume(controller, dragValue(state.offset, state.height, controller.volume));
    } else {
      changed.current = true;
      await brightness()
        .set(dragValue(state.offset, state.height, startBrightness.current))
        .catch(() => {});
    }
    showOverlay(false);
  };

  /* eslint-disable react-hooks/refs -- the handlers read the refs while a drag runs, not while rendering */
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(DRAG_SLOP)
    .withTestId('video-pan')
    .onBegin(onBegin)
    .onChange(onUpdate)
    .onEnd(() => void onEnd());
  /* eslint-enable react-hooks/refs */

  return (
    <GestureDetector gesture={pan}>
      <View
        style={styles.area}
        collapsable={false}
        onLayout={(e) => {
          size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
        }}
        testID="video-gesture-area"
      >
        {children}
        <View style={styles.centre} pointerEvents="none">
          <Animated.View style={[styles.overlay, { opacity: overlay }]}>
            <Text style={styles.overlayText} testID="video-overlay">
              {text}
            </Text>
          </Animated.View>
        </View>
        <VideoPlayerControl />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    paddingHorizontal: 6,
    paddingVertical: 5,
  },
  overlayText: { color: '#FFFFFF', fontSize: 12 },
});
