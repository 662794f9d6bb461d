import { Text } from 'react-native';

import { argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

const HIGHLIGHT = argbColor(0xff00bbd3);
const NORMAL = argbColor(0xff1a1a1a);

/** One cut of a text: an occurrence of the keyword, or the text between occurrences. */
export interface HighlightSegment {
  content: string;
  isHighlight: boolean;
}

/** The text cut at every occurrence of the keyword, left to right, case-sensitively. */
export function highlightSegments(text: string, searchContent = ''): HighlightSegment[] {
  if (!searchContent || !text.includes(searchContent)) return [{ content: text, isHighlight: false }];
  const segments: HighlightSegment[] = [];
  let rest = text;
  let at = rest.indexOf(searchContent);
  while (at >= 0) {
    if (at > 0) segments.push({ content: rest.slice(0, at), isHighlight: false });
    segments.push({ content: searchContent, isHighlight: true });
    rest = rest.slice(at + searchContent.length);
    at = rest.indexOf(searchContent);
  }
  if (rest) segments.push({ content: rest, isHighlight: false });
  return segments;
}

export interface HighLightKeyViewProps {
  text: string;
  keyword: string;
  color?: string;
  /** Remove "<br>" and line breaks first. */
  removeBr?: boolean;
  maxLines?: number;
}

/** A plain text with every occurrence of a search keyword in the highlight colour. */
export function HighLightKeyView({
  text,
  keyword,
  color = NORMAL,
  removeBr = false,
  maxLines,
}: HighLightKeyViewProps) {
  const shown = removeBr ? text.replace(/<br>|\n/g, '') : text;
  const fontSize = DpUtils.setSpSpan(28);
  return (
    <Text numberOfLines={maxLines} ellipsizeMode="tail" allowFontScaling={false}>
      {highlightSegments(shown, keyword).map((segment, i) => (
        <Text key={i} style={{ fontSize, color: segment.isHighlight ? HIGHLIGHT : color }}>
          {segment.content}
        </Text>
      ))}
    </Text>
  );
}
