import { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { mostLines, textLayout } from '@/platform/text_layout';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';

import { PlainText, PlainView } from '../lists/plain_view/plain_view';
import { RegTextWidget, type UrlClick } from './reg_text_widget';

/** The space a folded text keeps below it for the fold label, in logical pixels. */
const LABEL_SPACE = 30;
/** The text is measured this many design px narrower than it is shown, so near-full texts fold too. */
const MEASURE_NARROWER = 160;
const MIN_MEASURE_WIDTH = 10;

/** The width at which a text shown `width` wide is measured for folding. */
export function measureWidth(width: number): number {
  return Math.max(DpUtils.setWidth(MIN_MEASURE_WIDTH), width - DpUtils.setWidth(MEASURE_NARROWER));
}

/** The text's box for each width, space above and fold: rows of a list share a handful. */
const boxes = new Map<string, ViewStyle>();

function boxOf(width: number, top: number | undefined, folds: boolean): ViewStyle {
  const key = `${width} ${top} ${folds}`;
  let box = boxes.get(key);
  if (!box) boxes.set(key, (box = { width, marginTop: top, paddingBottom: folds ? LABEL_SPACE : 0 }));
  return box;
}

export interface OPRichTextProps {
  text: string;
  width: number;
  /** Space above the text. */
  top?: number;
  /** Colour of the fold label's text; it also turns the label's box white. */
  textColor?: string;
  maxLines: number;
  cateId?: number | null;
  tid: number;
  sourcePage: string;
  onUrlClick?: UrlClick;
}

/**
 * A post's text in a list row, folded at `maxLines` with "查看全文 >" under it. The label has no action of
 * its own: a tap on it is a tap on the row, which opens the post.
 */
export const OPRichText = memo(function OPRichText({
  text,
  width,
  top,
  textColor,
  maxLines,
  cateId,
  tid,
  sourcePage,
  onUrlClick,
}: OPRichTextProps) {
  const shown = StringUtils.formatBr(text);
  const fontSize = DpUtils.setSpSpan(32);
  const measured = measureWidth(width);
  // Most texts are too short to fold whatever their characters' widths: those need no layout.
  const short = (mostLines(shown, measured, fontSize) ?? Infinity) <= maxLines;
  const { lineStarts, probe } = textLayout().useLineStarts(short ? '' : shown, { fontSize }, measured);
  const folds = !short && (lineStarts?.length ?? 0) > maxLines;
  return (
    <PlainView style={boxOf(width, top, folds)}>
      {probe}
      <RegTextWidget
        mTextContent={shown}
        setMaxLines={maxLines}
        canUrlClick={false}
        cateId={cateId ?? undefined}
        tid={tid}
        fontSize={fontSize}
        sourcePage={sourcePage}
        onUrlClick={onUrlClick}
      />
      {folds && (
        <PlainView style={[styles.label, { backgroundColor: textColor ? '#FFFFFF' : ColorUtil.blueColor }]}>
          <PlainText style={[styles.labelText, { color: textColor ?? '#FFFFFF' }]}>查看全文 &gt;</PlainText>
        </PlainView>
      )}
    </PlainView>
  );
});

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: DpUtils.setWidth(200),
    height: LABEL_SPACE,
    justifyContent: 'center',
  },
  labelText: { fontSize: DpUtils.setSp(32) },
});
