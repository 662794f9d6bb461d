import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ButtonWidget, allSides } from '../bars/button_widget';
import { ImageTapWidget } from '../media/image_tap';
import type { Insets } from './dialog_handle';

const w = DpUtils.setWidth;

/** The factory's main button: a full-width capsule with a green-to-blue blend, inside its margin. */
export function DialogButton({
  title,
  onTap,
  margin = {},
}: {
  title: string;
  onTap: () => void;
  /** Screen units; 40 design px left and right and 52 above by default. */
  margin?: Insets;
}) {
  const { left = w(40), right = w(40), top = w(52), bottom = 0 } = margin;
  return (
    <View
      style={[styles.stretch, { marginLeft: left, marginRight: right, marginTop: top, marginBottom: bottom }]}
    >
      <ButtonWidget title={title} onTaps={onTap} padding={allSides(27)} showAnimation />
    </View>
  );
}

/** The close icon in the top right corner of a dialog's box. */
export function DialogClose({ onClose }: { onClose: () => void }) {
  return (
    <View style={[styles.closeRow, { paddingTop: w(42), paddingRight: w(42) }]}>
      <ImageTapWidget onTap={onClose} showAnimation accessibilityLabel="关闭">
        <Image source={IMAGES['images/layer_close_icon.png']} style={{ width: w(25), height: w(25) }} />
      </ImageTapWidget>
    </View>
  );
}

/**
 * A web picture through the image cache over a packaged one, which shows while the web picture loads and
 * in its place when it fails. Without an address only the packaged picture shows.
 */
export function FallbackImage({
  uri,
  fallback,
  style,
  fit = 'cover',
  testID,
}: {
  uri: string | null | undefined;
  /** A packaged picture's name, "images/....png". */
  fallback: string;
  style: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const showWeb = !!uri && failed !== uri;
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {/* Gone once the web picture is there: a contained picture would leave it showing at its sides. */}
      {!(showWeb && loaded === uri) && (
        <Image
          source={IMAGES[fallback]}
          resizeMode={fit === 'contain' ? 'contain' : 'cover'}
          style={StyleSheet.absoluteFill}
          testID={showWeb ? undefined : `${testID ?? 'picture'}-fallback`}
        />
      )}
      {showWeb && (
        <CachedImage
          source={{ uri }}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
});
