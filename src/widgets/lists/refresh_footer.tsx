import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';

/** Load states of the list's footer. */
export type LoadState = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

export const FooterTexts = {
  load: '上拉加载',
  ready: '准备加载',
  loading: '正在加载中',
  loaded: '加载完成',
  noMore: '没有更多了~',
  failed: '加载失败',
} as const;

export interface FooterStatus {
  state: LoadState;
  /** The last load succeeded. */
  success: boolean;
  /** The list has no further pages. */
  noMore: boolean;
  /** Loading starts by itself when the footer comes into view. */
  infinite: boolean;
  /** The pull has reached the trigger distance. */
  overTrigger: boolean;
}

/**
 * The footer's status text. "没有更多了~" shows only when the list says there is no more; a load that
 * succeeded with more pages to come says so, and a failed one says so in Chinese.
 */
export function footerText({ state, success, noMore, infinite, overTrigger }: FooterStatus): string {
  if (noMore) return FooterTexts.noMore;
  const finished = success ? FooterTexts.loaded : FooterTexts.failed;
  if (infinite)
    return state === 'loaded' || state === 'inactive' || state === 'drag' ? finished : FooterTexts.loading;
  if (state === 'load' || state === 'armed') return FooterTexts.loading;
  if (state === 'loaded' || state === 'done') return finished;
  return overTrigger ? FooterTexts.ready : FooterTexts.load;
}

/** Whether a pull counts as past the trigger distance: never while inactive, the distance itself included. */
export function overTriggerDistance(
  state: LoadState,
  pulledExtent: number,
  triggerDistance: number,
): boolean {
  return state !== 'inactive' && pulledExtent >= triggerDistance;
}

/** The load-more footer's settings and content. Sizes are logical pixels. */
export class ClassicalFooter {
  readonly extent = 60;
  readonly triggerDistance = 70;
  /** How long the footer shows the outcome of a load. */
  readonly completeDuration = 1000;
  readonly infinite = true;

  constructor(readonly textColor: string) {}

  build(status: Omit<FooterStatus, 'infinite' | 'overTrigger'> & { pulledExtent: number }) {
    const overTrigger = overTriggerDistance(status.state, status.pulledExtent, this.triggerDistance);
    return (
      <ClassicalFooterWidget
        text={footerText({ ...status, infinite: this.infinite, overTrigger })}
        loading={(status.state === 'load' || status.state === 'armed') && !status.noMore}
        height={Math.max(this.extent, status.pulledExtent)}
        extent={this.extent}
        textColor={this.textColor}
      />
    );
  }
}

/** The footer every list screen uses. */
export class RefreshFooter {
  static footer({ textColor = ColorUtil.greyTextColorB5 }: { textColor?: string } = {}): ClassicalFooter {
    return new ClassicalFooter(textColor);
  }
}

export function ClassicalFooterWidget({
  text,
  loading,
  height,
  extent,
  textColor,
}: {
  text: string;
  loading: boolean;
  height: number;
  extent: number;
  textColor: string;
}) {
  return (
    <View style={[styles.strip, { height }]} testID="refresh-footer">
      <View style={[styles.row, { height: extent }]}>
        {loading && (
          <Image
            source={IMAGES['images/loading.gif']}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        )}
        <Text style={{ color: textColor, fontSize: DpUtils.setSp(32) }}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 37, height: 27 },
});
