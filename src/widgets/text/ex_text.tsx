import { Text, type TextStyle } from 'react-native';

export interface ExTextProps {
  text: string;
  style?: TextStyle;
  maxLines?: number;
  /** A factor of the font size: the line box, with no leading above the first line or below the last. */
  strutHeight?: number;
  ellipsis?: boolean;
  textAlign?: TextStyle['textAlign'];
}

/** A one-line label with a fixed line height (1.1 unless given), clipped and centred unless told else. */
export function ExText({
  text,
  style,
  maxLines = 1,
  strutHeight = 1.1,
  ellipsis = false,
  textAlign = 'center',
}: ExTextProps) {
  const fontSize = style?.fontSize ?? 14;
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode={ellipsis ? 'tail' : 'clip'}
      style={[style, { textAlign, lineHeight: fontSize * strutHeight, includeFontPadding: false }]}
    >
      {text}
    </Text>
  );
}
