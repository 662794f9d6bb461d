import { Image } from 'expo-image';
import { useState } from 'react';

import type { ListImageProps } from './types';

/** A picture in a list row, on phones: a cached image view that a recycled cell hands to its new row. */
export function ListImage({
  source,
  style,
  placeholder,
  failure,
  contentFit = 'cover',
  decodeWidth,
  accessibilityLabel,
  testID,
}: ListImageProps) {
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failure !== undefined && uri !== undefined && failed === uri) {
    return <Image source={failure} contentFit={contentFit} style={style} testID={testID} />;
  }
  return (
    <Image
      source={uri !== undefined && decodeWidth ? { uri, width: decodeWidth } : source}
      onError={failure === undefined ? undefined : () => setFailed(uri)}
      placeholder={placeholder}
      contentFit={contentFit}
      recyclingKey={uri}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
