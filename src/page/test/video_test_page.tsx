import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { NavigatorUtils, navigationRef } from '@/widgets/navigation/navigator_utils';

import { commonPages } from '../common_pages';

/** The clips of the local service by the names a test asks for; "missing" names none it has. */
const CLIPS: Record<string, string> = {
  long: 'guide_video.mp4',
  short: 'guide_video_short.mp4',
  missing: 'guide_video_missing.mp4',
};

/** Pushes the video page on a chosen clip, as the guide video's play button does. */
export function VideoTestPage({ clip }: { clip: string }) {
  useEffect(() => {
    const url = `${buildSettings().staticOrigin}/${CLIPS[clip] ?? CLIPS.long}`;
    const { VideoPlay } = commonPages;
    const push = () => NavigatorUtils.pushPage(() => <VideoPlay leaveOnce url={url} title="Tovira介绍" />);
    // Opened by address, this page is the first one: the navigator is ready only after its first effects.
    if (navigationRef.isReady()) push();
    else return navigationRef.addListener('ready', push);
  }, [clip]);
  return <View style={styles.page} testID="video-test-page" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
