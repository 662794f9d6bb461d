import { Asset } from 'expo-asset';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { ListImageProps, ListImageSource } from './types';

const assetUris = new Map<number, string>();

function uriOf(source: ListImageSource | ImageSourcePropType): string {
  if (typeof source === 'number') {
    let uri = assetUris.get(source);
    if (uri === undefined) assetUris.set(source, (uri = Asset.fromModule(source).uri));
    return uri;
  }
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? '';
}

/**
 * A picture in a list row, in the browser: one plain img element, which the browser loads, decodes and
 * caches itself. The image views of the toolkits add a tree, load states and a size observer to every
 * picture, which a feed of nine-picture posts cannot afford while it scrolls.
 */
export function ListImage({
  source,
  style,
  placeholder,
  failure = placeholder,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: ListImageProps) {
  const uri = uriOf(source);
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = placeholder === undefined ? undefined : uriOf(placeholder);
  const broken = failure === undefined ? undefined : uriOf(failure);
  return (
    <img
      src={failed === uri && broken !== undefined ? broken : uri}
      alt={accessibilityLabel ?? ''}
      aria-label={accessibilityLabel}
      data-testid={testID}
      draggable={false}
      decoding="async"
      onError={() => setFailed(uri)}
      style={{
        ...style,
        display: 'block',
        flexShrink: 0,
        objectFit: contentFit,
        // The placeholder shows through until the picture is drawn over it.
        backgroundImage: fallback === undefined ? undefined : `url("${fallback}")`,
        backgroundSize: 'cover',
      }}
    />
  );
}
