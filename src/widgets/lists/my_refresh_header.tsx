import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { IMAGES } from '../../../assets/images';

/**
 * The pull-to-refresh header of every list: the animated loading picture, no text, in a strip as high as
 * the pull (or as the header's extent while it refreshes). Sizes are logical pixels.
 */
export class MyRefreshHeader {
  /** Height the header keeps while it refreshes. */
  readonly extent = 60;
  /** Pull needed to start a refresh. */
  readonly triggerDistance = 80;
  /** How long the header stays after the refresh has finished. */
  readonly completeDuration = 1000;

  /** The strip for a pull of `pulledExtent`; `indicatorExtent` is 0 at rest and `extent` while refreshing. */
  build(pulledExtent: number, indicatorExtent: number) {
    return <MyRefreshHeaderWidget pulledExtent={pulledExtent} indicatorExtent={indicatorExtent} />;
  }
}

export function MyRefreshHeaderWidget({
  pulledExtent,
  indicatorExtent,
}: {
  pulledExtent: number;
  indicatorExtent: number;
}) {
  const height = Math.max(pulledExtent, indicatorExtent);
  return (
    <View style={[styles.strip, { height }]} testID="refresh-header">
      <View style={styles.box}>
        <Image
          source={IMAGES['images/loading.gif']}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  box: { height: 80, justifyContent: 'center', alignItems: 'center' },
  picture: { width: 37, height: 27 },
});
