import { Image } from 'expo-image';
import { useState } from 'react';

import { IMAGES } from '../../../assets/images';

export const DEFAULT_AVATAR = 'images/my_icon_defaultavatar_img.png';

/**
 * A round picture from an address, cropped to cover; an empty address or one that fails to load shows
 * the default avatar. `size` is in logical pixels.
 */
export function RoundAvatar({
  url,
  size,
  fallback = DEFAULT_AVATAR,
}: {
  url: string | null | undefined;
  size: number;
  /** The packaged picture shown without an address, and in place of one that cannot be loaded. */
  fallback?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url && failed !== url ? url : null;
  return (
    <Image
      source={usable ? { uri: usable } : IMAGES[fallback]}
      onError={() => setFailed(url ?? null)}
      contentFit="cover"
      cachePolicy="disk"
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityIgnoresInvertColors
      testID={usable ? 'avatar' : 'avatar-default'}
    />
  );
}
