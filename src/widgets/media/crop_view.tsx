import { Image, type ImageLoadEventData } from 'expo-image';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { CropArea } from '@/platform/image_crop';
import { Logs } from '@/utils/logs';

/** The deepest zoom, over the zoom at which the picture just covers the crop frame. */
export const CROP_MAX_ZOOM = 2;
/** The settle that brings the zoom into its range and the picture into the frame. */
export const SETTLE_MS = 350;
const SETTLE_EASING = Easing.bezier(0.4, 0, 0.2, 1);
/** Room around the crop frame inside the view. */
const FRAME_MARGIN = 16;

export interface Size {
  width: number;
  height: number;
}

/** Where the picture lies: its zoom and the offset of its centre from the frame's centre, in view units. */
export interface CropPlace {
  zoom: number;
  x: number;
  y: number;
}

/** The first placement of a picture: centred on the frame, just covering it. */
export const FIRST_PLACE: CropPlace = { zoom: 1, x: 0, y: 0 };

/** The size of the picture on screen at a zoom, for a square frame of side `frame`. */
export function shownSize(picture: Size, frame: number, zoom: number): Size {
  const cover = Math.max(frame / picture.width, frame / picture.height);
  return { width: picture.width * cover * zoom, height: picture.height * cover * zoom };
}

/** The place brought into range: the zoom within 1..maxZoom, the picture covering the whole frame. */
export function settled(place: CropPlace, picture: Size, frame: number, maxZoom: number): CropPlace {
  'worklet';
  const zoom = Math.min(maxZoom, Math.max(1, place.zoom));
  const cover = Math.max(frame / picture.width, frame / picture.height);
  const limitX = (picture.width * cover * zoom - frame) / 2;
  const limitY = (picture.height * cover * zoom - frame) / 2;
  return {
    zoom,
    x: Math.min(limitX, Math.max(-limitX, place.x)),
    y: Math.min(limitY, Math.max(-limitY, place.y)),
  };
}

/** The part of the picture inside the frame, in fractions of the picture. */
export function cropArea(place: CropPlace, picture: Size, frame: number): CropArea {
  const shown = shownSize(picture, frame, place.zoom);
  return {
    left: (shown.width / 2 - frame / 2 - place.x) / shown.width,
    top: (shown.height / 2 - frame / 2 - place.y) / shown.height,
    width: frame / shown.width,
    height: frame / shown.height,
  };
}

export interface CropViewHandle {
  /** The area inside the frame, or null before the picture has been laid out. */
  cropArea(): CropArea | null;
  /** Back to the zoom and place the picture had when it first showed, animated. */
  setInit(): void;
}

/** A picture under a square crop frame drawn as a circle: pinch to zoom up to 2, drag to move. */
export const CropView = forwardRef<CropViewHandle, { uri: string }>(function CropView({ uri }, ref) {
  const [picture, setPicture] = useState<Size | null>(null);
  const [view, setView] = useState<Size | null>(null);
  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<CropPlace>(FIRST_PLACE);
  const frame = view ? Math.max(1, Math.min(view.width, view.height) - 2 * FRAME_MARGIN) : 0;
  const size = picture ?? { width: 1, height: 1 };

  const settle = (maxZoom: number) => {
    'worklet';
    const to = settled({ zoom: zoom.value, x: x.value, y: y.value }, size, frame, maxZoom);
    const timing = { duration: SETTLE_MS, easing: SETTLE_EASING };
    zoom.value = withTiming(to.zoom, timing);
    x.value = withTiming(to.x, timing);
    y.value = withTiming(to.y, timing);
  };

  useImperativeHandle(ref, () => ({
    cropArea: () =>
      picture && frame > 0 ? cropArea({ zoom: zoom.value, x: x.value, y: y.value }, picture, frame) : null,
    setInit() {
      // While pinned both zoom limits are 1, so the settle takes the picture back to its first zoom.
      const pinned = 1;
      settle(pinned);
      Logs.v(`刷新一下:${pinned}`);
      x.value = withTiming(FIRST_PLACE.x, { duration: SETTLE_MS, easing: SETTLE_EASING });
      y.value = withTiming(FIRST_PLACE.y, { duration: SETTLE_MS, easing: SETTLE_EASING });
    },
  }));

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { zoom: zoom.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      zoom.value = Math.min(CROP_MAX_ZOOM, Math.max(0.5, start.value.zoom * e.scale));
    })
    .onEnd(() => settle(CROP_MAX_ZOOM));
  const pan = Gesture.Pan()
    .onStart(() => {
      start.value = { zoom: zoom.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      x.value = start.value.x + e.translationX;
      y.value = start.value.y + e.translationY;
    })
    .onEnd(() => settle(CROP_MAX_ZOOM));
  const gesture = Gesture.Simultaneous(pinch, pan);

  const shown = picture && frame ? shownSize(picture, frame, 1) : null;
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setView({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const onLoad = (event: ImageLoadEventData) =>
    setPicture({ width: event.source.width, height: event.source.height });
  // A ring far larger than the screen darkens everything outside the frame's circle.
  const shade = frame + 4000;

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.view} onLayout={onLayout} testID="crop-view" collapsable={false}>
        <Animated.View style={[{ width: shown?.width ?? frame, height: shown?.height ?? frame }, placed]}>
          <Image source={{ uri }} contentFit="fill" style={styles.fill} onLoad={onLoad} />
        </Animated.View>
        {frame > 0 && (
          <View pointerEvents="none" style={styles.center}>
            <View
              style={{
                width: shade,
                height: shade,
                borderRadius: shade / 2,
                borderWidth: 2000,
                borderColor: 'rgba(0, 0, 0, 0.6)',
              }}
            />
            <View
              style={[styles.ring, { width: frame, height: frame, borderRadius: frame / 2 }]}
              testID="crop-frame"
            />
          </View>
        )}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
});
