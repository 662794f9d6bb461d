/*
 * Shows a list of pictures as a horizontal full-screen pager in which each page handles its own
 * zoom, pan and taps. The browser owns the current page and the paging lock: a page reports
 * whether it is enlarged, and while it is, the pager stops scrolling so that a drag moves the
 * picture instead. Scroll offsets feed the counter and the dots, and also a ref that the save
 * sheet reads on confirmation. Addresses are turned into image sources by one helper, and another
 * derives the zoom limit once the loaded picture's size is known.
 */
import { Ionicons } from '@/widgets/media/app_icons';
import { Image, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SubjectPicture } from '@/entity/subject_list_entity';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { QSCommon } from '@/utils/qs_common';
import { useDialogs } from '@/widgets/dialog/app_dialogs';

import { IMAGES } from '../../../assets/images';
import type { DialogHandle } from '../dialog/dialog_handle';

/** The deepest zoom, as a multiple of the scale at which the picture covers the page. */
export const MAX_COVER_ZOOM = 2;
const DOT_GREY = '#9e9e9e';

/**
 * Where a picture of the browser comes from: a web address from the network, a file on the device (a
 * queued post's pictures), or one of the app's own pictures by its name; nothing else is shown.
 */
export function photoSource(origin: string | null | undefined): ImageSource | number | null {
  // Covers null, undefined and the empty string alike; the page then renders no image.
  if (!origin) return null;
  if (/^https?:\/\//i.test(origin)) return { uri: origin };
  if (/^(file|content|blob):/i.test(origin)) return { uri: origin };
  if (origin.startsWith('/')) return { uri: `file://${origin}` };
  // Whatever is left counts as a packaged name. Other schemes, such as `data:`, also land here and
  // give null because no picture has that name.
  return (IMAGES[origin] as number | ImageSource | undefined) ?? null;
}

/** The zoom range of a picture on a page: from fitting inside it to twice covering it. */
export function zoomRange(
  picture: { width: number; height: number },
  page: { width: number; height: number },
) {
  // A missing size would make the ratios below infinite, so the range falls back to that of a
  // picture shaped like the page.
  if (picture.width <= 0 || picture.height <= 0) return { min: 1, max: MAX_COVER_ZOOM };
  const ratios = [page.width / picture.width, page.height / picture.height];
  // The smaller ratio fits the picture inside the page, the larger one covers it; their quotient
  // is the covering scale relative to the fitted picture. For 1000 x 500 on 375 x 812 the ratios
  // are 0.375 and 1.624, so cover is about 4.33 and the maximum about 8.66.
  const cover = Math.max(...ratios) / Math.min(...ratios);
  return { min: 1, max: MAX_COVER_ZOOM * cover };
}

interface PhotoPageProps {
  index: number;
  origin: string | null;
  width: number;
  height: number;
  onTap(): void;
  onLongPress(): void;
  onZoomed(zoomed: boolean): void;
}

/** One page: the picture fitted inside, zoomed by pinch or double tap and moved while zoomed. */
function PhotoPage({ index, origin, width, height, onTap, onLongPress, onZoomed }: PhotoPageProps) {
  // Stays at 2 until the image has loaded and told its size, and for good when there is no source.
  const [maxZoom, setMaxZoom] = useState(MAX_COVER_ZOOM);
  // Kept as React state beside the shared scale because the pan gesture's `enabled` is set during
  // render.
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const source = photoSource(origin);

  const report = (value: boolean) => {
    setZoomed(value);
    onZoomed(value);
  };
  // Ends both zooming gestures. At scale 1 or below the offsets run back to zero, so the fitted
  // picture is centred again. It runs on the UI thread, hence the worklet mark and `runOnJS` for
  // the state update. Paging and panning therefore switch when a gesture ends, not while the
  // fingers still move.
  const settle = (target: number) => {
    'worklet';
    scale.value = withTiming(target);
    startScale.value = target;
    if (target <= 1) {
      x.value = withTiming(0);
      y.value = withTiming(0);
    }
    runOnJS(report)(target > 1);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // `e.scale` counts from 1 at the start of each pinch, so it multiplies the scale stored in
      // `onStart`. With a stored scale of 2 and a limit of 8.66, `e.scale` 1.5 gives 3, while 0.3
      // would give 0.6 and is held at 1.
      scale.value = Math.min(maxZoom, Math.max(1, startScale.value * e.scale));
    })
    .onEnd(() => settle(scale.value));
  // Enabled while zoomed only, since at scale 1 a horizontal drag has to reach the pager.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      // Scaling about the centre makes the page box overhang by half the added size on each side.
      // At width 375 and scale 2 that is 187.5, the furthest the picture may shift left or right
      // before an edge of the box enters the page.
      const limitX = (width * (scale.value - 1)) / 2;
      const limitY = (height * (scale.value - 1)) / 2;
      x.value = Math.min(limitX, Math.max(-limitX, startX.value + e.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, startY.value + e.translationY));
    });
  // Toggles: an enlarged picture returns to 1, any other goes to the covering scale, 4.33 in the
  // landscape example. If covering would enlarge by 5% or less, the tap would hardly show, so it
  // zooms to 2 instead.
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() =>
      settle(
        scale.value > 1 ? 1 : maxZoom / MAX_COVER_ZOOM > 1.05 ? maxZoom / MAX_COVER_ZOOM : MAX_COVER_ZOOM,
      ),
    );
  // Waits for the double tap to fail. A single tap closes the browser, so without the wait the
  // first half of a double tap would close it.
  const tap = Gesture.Tap()
    .requireExternalGestureToFail(doubleTap)
    .onEnd(() => runOnJS(onTap)());
  const longPress = Gesture.LongPress()
    .withTestId(`photo-long-press-${index}`)
    .onStart(() => runOnJS(onLongPress)());
  // Pinch and pan may run together, so a picture can be moved while it is being scaled; of the tap
  // gestures only one can win.
  const gesture = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap, longPress));

  // Translation stands before scale, so x and y are in page points and match the limits computed
  // in the pan gesture. The other order would multiply every shift by the zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLoad = (event: ImageLoadEventData) => setMaxZoom(zoomRange(event.source, { width, height }).max);

  // `collapsable={false}` keeps a native view for the detector to attach to. The gestures sit on
  // the whole page, so a page without an image can still be tapped to close.
  return (
    <GestureDetector gesture={gesture}>
      <View style={{ width, height }} collapsable={false}>
        <Animated.View style={[styles.fill, style]}>
          {source !== null && (
            <Image
              source={source}
              contentFit="contain"
              style={styles.fill}
              onLoad={onLoad}
              accessibilityIgnoresInvertColors
            />
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export interface JhPhotoBrowserProps {
  imgDataArr: readonly SubjectPicture[];
  /** The picture shown first, 0-based. */
  index: number;
}

/** Pictures full screen on black: paging, zoom, a counter, dots, a close button and saving. */
export function JhPhotoBrowser({ imgDataArr, index }: JhPhotoBrowserProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = imgDataArr.length;
  // Forces the index into the list: index 9 of 3 pictures opens the last, 2, and an empty list
  // gives 0 rather than -1.
  const first = Math.min(Math.max(0, index), Math.max(0, count - 1));
  const [current, setCurrent] = useState(first);
  // Read by callbacks that outlive the render they were made in.
  const shownPage = useRef(first);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  const many = count > 1;

  // Not animated, because a moving jump would pass the pages in between and `onScroll` would count
  // them.
  useEffect(() => {
    pager.current?.scrollTo({ x: first * width, animated: false });
    // Only the first page is placed; later the pager follows the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: with width 375, offset 180 is still page 0
    // and 190 is page 1. The pager bounces, so an overscroll can round to -1 or to `count`; both
    // are ignored.
    const page = Math.round(nativeEvent.contentOffset.x / width);
    if (page === current || page < 0 || page >= count) return;
    // The ref and the state must move together: the counter and dots follow the state, saving
    // follows the ref.
    shownPage.current = page;
    setCurrent(page);
  };

  const dialogs = useDialogs();
  const sheet = useRef<DialogHandle | null>(null);
  // The handle exists only after the dialog call has returned, so both callbacks reach it through
  // the ref when they are tapped. The first only closes the sheet, the second closes it and then
  // saves.
  const openSaveSheet = () => {
    sheet.current = dialogs.commentSheetOneDialog(
      '确定保存图片？',
      '保存图片',
      () => sheet.current?.dismiss(),
      () => {
        sheet.current?.dismiss();
        // The picture on screen, not the first one.
        void QSCommon.saveImageToCameraByNet(imgDataArr[shownPage.current]?.origin);
      },
    );
  };

  // The root view is what the gesture detectors need above them. The counter and the dots lie over
  // the pager but take no touches, so swipes and taps there still reach the picture.
  return (
    <GestureHandlerRootView style={styles.page} testID="photo-browser">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: first * width, y: 0 }}
        testID="photo-pager"
      >
        {imgDataArr.map((picture, i) => {
          // All pages are mounted at once; the check keeps the log to the one in view.
          if (i === current) Logs.v(`图片路径：${picture.origin}`);
          return (
            <PhotoPage
              key={i}
              index={i}
              origin={picture.origin}
              width={width}
              height={height}
              onTap={NavigatorUtils.pop}
              onLongPress={openSaveSheet}
              onZoomed={setZoomed}
            />
          );
        })}
      </ScrollView>
      {many && (
        <View pointerEvents="none" style={[styles.counterBand, { top: insets.top + 20 }]}>
          <Text style={[styles.counter, { fontSize: DpUtils.setSp(32) }]}>{`${current + 1}/${count}`}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={NavigatorUtils.pop}
        style={[styles.close, { top: DpUtils.topSafeHeight() + 20 }]}
      >
        <Ionicons name="close" size={30} color="#FFFFFF" />
      </Pressable>
      <View pointerEvents="none" style={[styles.dots, { height: many ? 50 : 0, bottom: insets.bottom }]}>
        {many &&
          imgDataArr.map((_, i) => (
            <View
              key={i}
              testID={i === current ? 'photo-dot-current' : 'photo-dot'}
              style={[styles.dot, { backgroundColor: i === current ? '#FFFFFF' : DOT_GREY }]}
            />
          ))}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  counterBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { color: '#FFFFFF' },
  close: { position: 'absolute', right: 10, height: 30, justifyContent: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3.5 },
});
