import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepAwake } from '@/platform/keep_awake';
import { orientation } from '@/platform/orientation';
import { playback } from '@/platform/playback';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { ControllerWidget, millis, seekTo, type VideoPlayerControlHandle } from './controller_widget';
import { VideoPlayerPan } from './video_player_pan';
import { CLOSE_DELAY_MS, reachesLastSecond, TIME_UPDATE_SECONDS } from './video_player_rules';

/** The kinds of video source; the page opens network addresses only. */
export type VideoPlayerType = 'network';

const KEEP_AWAKE_TAG = 'video-play';

/**
 * The player view: owns the player of `url`, replaces it when the url changes, and closes the page
 * through `back` about a second after playback reaches the last second.
 */
export function VideoPlayerUI(props: {
  url: string | null;
  type: VideoPlayerType;
  title: string;
  back: () => void;
}) {
  useEffect(() => {
    void keepAwake()
      .activate(KEEP_AWAKE_TAG)
      .catch(() => {});
    return () => {
      void keepAwake()
        .deactivate(KEEP_AWAKE_TAG)
        .catch(() => {});
    };
  }, []);

  if (props.url === null) {
    return (
      <View style={styles.centre}>
        <Text style={styles.white}>暂无视频信息</Text>
      </View>
    );
  }
  // A new address starts over: spinner, a new player, the old one released first.
  return <PlayerState key={props.url} {...props} url={props.url} />;
}

/** The player of one address. */
function PlayerState({ url, title, back }: { url: string; title: string; back: () => void }) {
  const controlKey = useRef<VideoPlayerControlHandle | null>(null);
  const viewRef = useRef<VideoView | null>(null);
  const [controller, setController] = useState<VideoPlayer | null>(null);
  const [videoInit, setVideoInit] = useState(false);
  const [loadError, setLoadError] = useState(false);
  const backRef = useRef(back);
  useEffect(() => {
    backRef.current = back;
  });

  useEffect(() => {
    // An empty address makes no player: the spinner stays.
    if (!url) return;
    const player = createVideoPlayer({ uri: url });
    player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    let failed = false;
    let ready = false;
    // Cleared at disposal: a close that would come after the page has gone is dropped.
    const closes = new Set<ReturnType<typeof setTimeout>>();

    const listener = () => {
      if (failed) {
        setLoadError(true);
        return;
      }
      const position = millis(player.currentTime);
      const duration = millis(player.duration);
      if (duration <= 0) return;
      if (position >= duration) {
        seekTo(player, 0);
        player.pause();
        return;
      }
      const bars = controlKey.current;
      if (!player.playing || !bars) return;
      bars.setPosition({ position, totalDuration: duration });
      if (reachesLastSecond(position, duration)) {
        const handle = setTimeout(() => {
          closes.delete(handle);
          backRef.current();
        }, CLOSE_DELAY_MS);
        closes.add(handle);
      }
    };

    const start = () => {
      ready = true;
      setVideoInit(true);
      setLoadError(false);
      void playback()
        .play(player, viewRef.current)
        .then((started) => {
          if (!started && !failed) controlKey.current?.offerPlay();
        });
    };

    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') failed = true;
        else if (status === 'readyToPlay' && !ready) start();
        listener();
      }),
      player.addListener('timeUpdate', listener),
      player.addListener('playingChange', listener),
      player.addListener('playToEnd', listener),
    ];
    // The player is made here, with its subscriptions, and released with them.
    setController(player);
    if (player.status === 'readyToPlay') start();
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      for (const handle of closes) clearTimeout(handle);
      // The browser's player reports the time on an interval of its own, which release leaves running.
      player.timeUpdateEventInterval = 0;
      player.pause();
      player.release();
    };
  }, [url]);

  const play = useCallback(
    () => (controller ? playback().play(controller, viewRef.current) : Promise.resolve(false)),
    [controller],
  );
  const close = useCallback(() => backRef.current(), []);

  return (
    <ControllerWidget value={{ title, controlKey, controller, videoInit, play, back: close }}>
      <VideoPlayerPan>
        <View style={styles.area}>
          {controller && !loadError ? (
            <VideoView
              ref={viewRef}
              player={controller}
              nativeControls={false}
              fullscreenOptions={{ enable: false }}
              allowsPictureInPicture={false}
              contentFit="contain"
              // The browser's view hands its style to the <video> element as it is: plain values only.
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: '100%',
                opacity: videoInit ? 1 : 0,
              }}
              testID="video-view"
            />
          ) : null}
          {controller && loadError ? (
            <Text style={styles.white}>加载出错</Text>
          ) : !videoInit ? (
            <ActivityIndicator size={30} color="#FFFFFF" testID="video-loading" />
          ) : null}
        </View>
      </VideoPlayerPan>
    </ControllerWidget>
  );
}

/**
 * The video page: black, the player in the middle. It is in full screen while the display is in
 * landscape; rotation is let free while it is open, and portrait is locked again when it goes.
 */
export function VideoPlay({ leaveOnce, url, title }: { leaveOnce: boolean; url: string; title: string }) {
  const closeFlag = useRef(leaveOnce);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const fullScreen = window.width > window.height;

  useEffect(() => {
    void orientation()
      .unlock()
      .catch(() => {});
    return () => {
      void orientation()
        .lockPortrait()
        .catch(() => {});
    };
  }, []);

  // However many closes the last second scheduled, the page is popped once.
  const close = useCallback(() => {
    if (!closeFlag.current) return;
    closeFlag.current = false;
    NavigatorUtils.pop();
  }, []);

  return (
    <View style={styles.page} testID="video-page">
      <View
        style={
          fullScreen
            ? { width: window.width, height: window.height }
            : {
                flex: 1,
                alignSelf: 'stretch',
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
                paddingLeft: insets.left,
                paddingRight: insets.right,
              }
        }
      >
        <VideoPlayerUI url={url} type="network" title={title} back={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
});
