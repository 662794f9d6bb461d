/*
 * Draws a dark veil in two stacked parts: the guide pictures at the top, pushed down by the
 * safe-area inset, and a pressable that fills the rest. The two ways out differ: the know button
 * hands control to `onClose` and pops nothing here, while the lower area pops the navigator
 * itself. For as long as it is mounted, the component also holds a back key subscription.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backKey } from '@/platform/back_key';
import { DpUtils } from '@/utils/dp_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { IMAGES } from '../../../assets/images';
import { ImageTapWidget } from '../media/image_tap';
import { RoundWidget } from '../bars/round_widget';

const w = DpUtils.setWidth;

/**
 * The first-use guide over the home screen: it points at the unread-posts entry of the top bar. The know
 * button calls `onClose`; a tap below the guide only closes it. The back action does nothing here.
 */
export function UnReadOverLayDialog({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // Returning true reports the back action as handled. The arrow passes on what subscribe returns,
  // which React runs as the cleanup on unmount; dropping it would leave the handler swallowing
  // back actions after the guide has gone.
  useEffect(() => backKey().subscribe(() => true), []);
  // The capsule is absolutely placed, so it adds no height to the column and ignores the parent's
  // padding; that is why the inset appears twice. With an inset of 44, both the guide and the
  // capsule start 44 from the top.
  return (
    <View style={styles.veil} testID="guide-overlay">
      <View style={{ paddingTop: insets.top }}>
        {/* Taps on the guide itself, outside the know button, go nowhere. */}
        <Pressable accessible={false} style={styles.guide}>
          <View style={{ height: w(76) }} />
          <Image
            source={IMAGES['images/index_cartoon_icon.png']}
            resizeMode="contain"
            style={{ width: w(380), height: w(300) }}
          />
          <View style={{ height: w(90) }} />
          <ImageTapWidget onTap={onClose} accessibilityLabel="我知道了">
            <Image
              source={IMAGES['images/index_know_icon.png']}
              resizeMode="contain"
              style={{ width: w(270), height: w(112) }}
            />
          </ImageTapWidget>
        </Pressable>
        <View
          style={[styles.capsule, { top: insets.top, right: w(102), padding: w(16), borderRadius: w(100) }]}
          pointerEvents="none"
          testID="guide-unread-entry"
        >
          <RoundWidget showDot dotSize={w(14)} dotTop={w(5)}>
            <View style={[styles.entry, { width: w(60), height: w(60) }]}>
              <Image
                source={IMAGES['images/index_article_icon.png']}
                resizeMode="contain"
                style={{ width: w(40), height: w(40) }}
              />
            </View>
          </RoundWidget>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭引导"
        testID="guide-overlay-below"
        style={styles.below}
        onPress={() => NavigatorUtils.pop()}
      />
    </View>
  );
}

/**
 * The guide is as high as its content, with 76 + 300 + 90 = 466 design units above the know
 * button, and `below` takes the height that is left.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  guide: { alignItems: 'center' },
  capsule: { position: 'absolute', backgroundColor: 'rgba(96, 111, 112, 0.7)' },
  entry: { alignItems: 'center', justifyContent: 'center' },
  below: { flex: 1 },
});
