import { Image } from 'expo-image';
import { useState } from 'react';

import { IMAGES } from '../../../assets/images';
import { ListImage } from './list_image/list_image';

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
      // A name or a labelled control goes with every avatar: the picture itself is decoration.
      accessibilityLabel=""
      // Avatars are small: loaded at once, also in the tabs that are not shown yet.
      loading="eager"
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityIgnoresInvertColors
      testID={usable ? 'avatar' : 'avatar-default'}
    />
  );
}

/**
 * A round picture in a list row, drawn as the rows' plain picture: `placeholder` while it loads,
 * `failure` when it cannot be loaded or there is no address (both the default avatar unless given).
 */
export function ListAvatar({
  url,
  size,
  placeholder = DEFAULT_AVATAR,
  failure = placeholder,
}: {
  url: string | null | undefined;
  size: number;
  placeholder?: string;
  failure?: string;
}) {
  return (
    <ListImage
      source={url ? { uri: url } : IMAGES[failure]}
      placeholder={IMAGES[placeholder]}
      failure={IMAGES[failure]}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      testID={url ? 'avatar' : 'avatar-default'}
    />
  );
}
