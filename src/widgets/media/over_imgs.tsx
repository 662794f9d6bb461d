import { StyleSheet, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { RoundAvatar } from './round_avatar';

/** Left (or right) edge of avatar i in a row, in design pixels: neighbours overlap by 7. */
export function overImgsOffset(i: number): number {
  return 31 + 48 * i;
}

/** Top of avatar i in a column of n, in design pixels: the first address lies at the bottom. */
export function overVerticalTop(i: number, n: number, step: number): number {
  return (n - 1 - i) * step;
}

const MAX_VERTICAL = 3;

/** A row of overlapping round avatars (the home tab's member strip, the invitation page). */
export function OverImgs({ urls, alignRight = false }: { urls: (string | null)[]; alignRight?: boolean }) {
  const size = DpUtils.setWidth(55);
  return (
    <View style={styles.stack}>
      {urls.map((url, i) => (
        <View
          key={i}
          style={[
            styles.ring,
            {
              top: DpUtils.setWidth(17),
              [alignRight ? 'right' : 'left']: DpUtils.setWidth(overImgsOffset(i)),
            },
          ]}
        >
          <RoundAvatar url={url} size={size} />
        </View>
      ))}
    </View>
  );
}

/** A column of at most three overlapping avatars, the first address at the bottom and in front. */
export function OverVerticalImgs({
  urls,
  size,
  left,
  step,
  borderWidth,
}: {
  urls: (string | null)[];
  /** Design pixels, as are the others. */
  size: number;
  left: number;
  step: number;
  borderWidth: number;
}) {
  const shown = urls.slice(0, MAX_VERTICAL);
  const n = shown.length;
  const height = size + 2 * borderWidth + Math.max(0, n - 1) * step;
  return (
    <View style={{ height: DpUtils.setWidth(height) }} testID="over-vertical-imgs">
      {/* Drawn last to first, so the first address lies over the others. */}
      {shown
        .map((url, i) => (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: DpUtils.setWidth(left),
              top: DpUtils.setWidth(overVerticalTop(i, n, step)),
              borderWidth: DpUtils.setWidth(borderWidth),
              borderColor: ColorUtil.greyBgColorF5,
              backgroundColor: ColorUtil.greyBgColorF5,
              borderRadius: DpUtils.setWidth(size / 2 + borderWidth),
            }}
          >
            <RoundAvatar url={url} size={DpUtils.setWidth(size)} />
          </View>
        ))
        .reverse()}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignSelf: 'stretch' },
  ring: {
    position: 'absolute',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
});
