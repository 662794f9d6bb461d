/*
 * Draws the controls over the video and turns taps, bar buttons and the back key into player or
 * page actions. The visibility rules sit in a ControlBars object that this component keeps for its
 * whole life; it changes in place and asks for a render through a counter. Playback positions come
 * from outside: the player's owner calls the handle published in `controlKey`, and the stored
 * times feed the slider and the time text. User actions restart the hide timer, so the bars go
 * only after a quiet spell.
 */
import { MaterialIcons } from '@/widgets/media/app_icons';
import { useEffect, useImperativeHandle, useReducer, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { backKey } from '@/platform/back_key';
import { orientation } from '@/platform/orientation';
import { systemBars } from '@/platform/system_bars';
import { nativeDriver } from '@/widgets/animate/animation';

import { useControllerWidget } from './controller_widget';
import { VideoPlayerSlider } from './video_player_slider';
import { BAR_FADE_MS, ControlBars, timeText } from './video_player_rules';

const BAR_HEIGHT = 40;

/** 70 % black at the bar's lower edge to 10 % at its upper edge. */
function BarShade({ id }: { id: string }) {
  // The gradient vector runs from y 1 to y 0, so offset 0 is the lower edge. The fill finds its
  // gradient by id, and in a browser ids belong to the whole document, so two bars on screen
  // together need different ids.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.7} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The top bar (back, title) and the bottom bar (play or pause, the slider, the time) over the video: a
 * tap shows or hides them, a double tap plays or pauses, and they hide themselves after a while.
 */
export function VideoPlayerControl() {
  const { controller, videoInit, controlKey, title, play, back } = useControllerWidget();
  // ControlBars mutates its own fields, which React cannot notice; bumping this counter is what
  // makes a change visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [bars] = useState(() => new ControlBars(redraw));
  const [times, setTimes] = useState({ position: 0, totalDuration: 0 });
  const [fade] = useState(() => new Animated.Value(0));
  // Read from the player at render time, not kept in state, so the icon is right only if a render
  // follows every change of `playing`.
  const playing = controller?.playing ?? false;
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const canRotate = orientation().canRotate;

  // Pending hide and removal timers would otherwise still fire after unmount and ask for a redraw.
  useEffect(() => () => bars.dispose(), [bars]);

  const opacity = bars.opacity;
  // `opacity` is just the target, 0 or 1. The fade takes 300 ms and the bars leave the layout 500
  // ms after it begins, so it is over before they are unmounted.
  useEffect(() => {
    Animated.timing(fade, { toValue: opacity, duration: BAR_FADE_MS, useNativeDriver: nativeDriver }).start();
  }, [fade, opacity]);

  // Playback can also start or stop without a tap here, for example when the owner pauses at the
  // end; this render swaps the icon and its label.
  useEffect(() => {
    if (!controller) return;
    const subscription = controller.addListener('playingChange', redraw);
    return () => subscription.remove();
  }, [controller]);

  const leaveFullScreen = () => {
    void orientation()
      .lockPortrait()
      .catch(() => {});
    systemBars().show();
    bars.restartHideTimer();
  };

  // Where the display cannot be turned back (a browser window), landscape is no mode to leave: back
  // closes the page instead of keeping it for ever.
  const leavesFullScreen = landscape && canRotate;

  // There is no dependency list, so the handle is rebuilt on every render and `backPress` follows
  // the current orientation. `offerPlay` shows the bars without starting the hide timer: after a
  // refused start they wait for the user.
  useImperativeHandle(controlKey, () => ({
    setPosition: ({ position, totalDuration }) => setTimes({ position, totalDuration }),
    backPress: () => (leavesFullScreen ? leaveFullScreen() : back()),
    offerPlay: () => bars.show(),
  }));

  useEffect(
    () =>
      backKey().subscribe(() => {
        // On a display that can rotate, the first back in landscape locks portrait and the page
        // stays open; once the window is upright, the next one closes it.
        if (leavesFullScreen) leaveFullScreen();
        else back();
        return true;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rule changes with the orientation only
    [leavesFullScreen],
  );

  // Asks the player itself, not the rendered `playing`, so a tap just after a change still toggles
  // the right way. Before the video is ready it does nothing, not even restart the hide timer.
  const playOrPause = () => {
    if (!videoInit || !controller) return;
    if (controller.playing) controller.pause();
    else void play();
    bars.restartHideTimer();
  };

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .withTestId('video-double-tap')
    .onEnd(playOrPause);
  // The single tap waits until the double tap has failed. Without that, a double tap would also
  // toggle the bars; the price is a short delay before a single tap shows them.
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId('video-tap')
    .requireExternalGestureToFail(doubleTap)
    .onEnd(() => bars.toggle());

  // The tap area comes first and so lies beneath the bars. Their `box-none` containers let touches
  // on empty parts fall through to it, while the buttons and the slider keep their own.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureDetector gesture={Gesture.Exclusive(doubleTap, tap)}>
        <View style={StyleSheet.absoluteFill} collapsable={false} testID="video-tap-area" />
      </GestureDetector>
      {bars.hidden ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="box-none">
          <View style={styles.bar} testID="video-top-bar" pointerEvents="box-none">
            <BarShade id="video-top-shade" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => controlKey.current?.backPress()}
              style={styles.arrow}
            >
              <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <View style={[styles.arrow, styles.twin]}>
              <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
            </View>
          </View>
          <View style={styles.middle} pointerEvents="none" />
          <View style={styles.bar} testID="video-bottom-bar" pointerEvents="box-none">
            <BarShade id="video-bottom-shade" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playing ? '暂停' : '播放'}
              onPress={playOrPause}
            >
              <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={26} color="#FFFFFF" />
            </Pressable>
            <VideoPlayerSlider
              position={times.position}
              duration={times.totalDuration}
              restartHideTimer={() => bars.restartHideTimer()}
              cancelHideTimer={() => bars.cancelHideTimer()}
            />
            <Text style={styles.time} testID="video-time">
              {`${timeText(times.position)}/${timeText(times.totalDuration)}`}
            </Text>
          </View>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `twin` styles an invisible copy of the back arrow with the same 40 width at the other end of the
 * top bar, which keeps the flexible title centred.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1 },
  arrow: { width: 40, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  twin: { opacity: 0 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  time: { marginLeft: 10, marginRight: 26, color: '#FFFFFF', fontSize: 12 },
});
