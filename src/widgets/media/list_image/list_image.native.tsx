import { Image } from 'expo-image';

import type { ListImageProps } from './types';

/** A picture in a list row, on phones: a cached image view that a recycled cell hands to its new row. */
export function ListImage({
  source,
  style,
  placeholder,
  contentFit = 'cover',
  decodeWidth,
  accessibilityLabel,
  testID,
}: ListImageProps) {
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  return (
    <Image
      source={uri !== undefined && decodeWidth ? { uri, width: decodeWidth } : source}
      placeholder={placeholder}
      contentFit={contentFit}
      recyclingKey={uri}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
