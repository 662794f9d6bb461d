import type { ImageSourcePropType } from 'react-native';

/** A packaged picture (`IMAGES[...]`) or a picture at an address. */
export type ListImageSource = ImageSourcePropType | { uri: string };

/** The few style properties a picture in a row takes: its box and its place. */
export interface ListImageStyle {
  width: number | `${number}%`;
  height: number | `${number}%`;
  borderRadius?: number;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  marginBottom?: number;
  backgroundColor?: string;
}

export interface ListImageProps {
  source: ListImageSource;
  style: ListImageStyle;
  /** Shown while the picture loads and in its place when it cannot be loaded. */
  placeholder?: ImageSourcePropType;
  /** Shown in place of a picture that cannot be loaded, when it differs from the placeholder. */
  failure?: ImageSourcePropType;
  /** How the picture fills its box; default "cover". */
  contentFit?: 'cover' | 'contain';
  /** The width at which a network picture is decoded for the memory cache, where the platform decodes it. */
  decodeWidth?: number;
  accessibilityLabel?: string;
  testID?: string;
}
