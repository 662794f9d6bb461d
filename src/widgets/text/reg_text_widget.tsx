import { useState } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { textLayout } from '@/platform/text_layout';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { isWebAddress } from '@/utils/string_utils';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import {
  anchorRender,
  codePointOf,
  cutBeforeOverflow,
  linesUpTo,
  type MatchText,
  ParsedType,
  PIECE_MARK,
  RichTextMarkup,
  withLineBreaks,
} from '@/utils/rich_text_markup';

import { goNeedLogin } from '../dialog/login_gate';
import { PlainView } from '../lists/plain_view/plain_view';
import { ParsedText } from './regtext/parsed_text';

/** A tap on a coloured span, or on a link of a view that does not open links itself. */
export type UrlClick = (display: string, value: string | undefined) => void;

export interface RegTextWidgetProps {
  mTextContent: string;
  setMaxLines: number;
  /** Whether a link opens by itself (else it goes to `onUrlClick`). */
  canUrlClick?: boolean;
  /** The category a topic opens; topics take taps only when it is 1 or more. */
  cateId?: number;
  fontColor?: string;
  /** A factor of the font size. */
  fontHeight?: number;
  fontSize?: number;
  onUrlClick?: UrlClick;
  sourcePage?: string;
  /** The post handed to the web view that a link opens. */
  tid?: number;
}

/** The size of the toolkit's default text, at which the line-limit cut measures a text without a size. */
const DEFAULT_FONT_SIZE = 14;

/** The coloured spans: pattern, the tags to strip, colour. */
const COLOURED: readonly [string, string, string][] = [
  [RichTextMarkup.blue, RichTextMarkup.blueStrip, ColorUtil.blueColor],
  [RichTextMarkup.blueNickname, RichTextMarkup.blueNicknameStrip, ColorUtil.blueNickNameColor],
  [RichTextMarkup.blueLight, RichTextMarkup.blueLightStrip, ColorUtil.blueLightColor],
];

function innerText(pattern: string) {
  return ({ str }: { str: string }) => {
    const inner = str.replace(new RegExp(pattern, 'g'), '');
    return { display: inner, value: inner };
  };
}

const lineBreak = () => ({ display: '\n', value: '\n' });

const CUTTABLE = new RegExp(`${RichTextMarkup.anchor}|${RichTextMarkup.namedEmoji}`);

/** Any markup that a rule below draws, or a piece mark that the marking step drops: a text with none is one plain text. */
const ANY_MARKUP = new RegExp(
  [
    PIECE_MARK,
    ...COLOURED.map(([pattern]) => pattern),
    RichTextMarkup.namedEmoji,
    RichTextMarkup.anchor,
    RichTextMarkup.selfClosingBreak,
    RichTextMarkup.closingBreak,
    RichTextMarkup.breakTag,
    RichTextMarkup.nbsp,
    RichTextMarkup.topic,
    RichTextMarkup.codePointEmoji,
  ].join('|'),
);

/**
 * A text of the service's inline markup in a list row, limited to a number of lines: coloured names,
 * named emoji pictures, links with their icon, topics, line breaks and code-point emoji.
 */
export function RegTextWidget(props: RegTextWidgetProps) {
  const {
    mTextContent,
    canUrlClick = true,
    fontColor,
    fontHeight = 1.5,
    fontSize,
    sourcePage,
    tid = 0,
  } = props;
  // The category, the link callback and the line limit are the ones of the first build for a post. A
  // list that reuses the view for another post builds it anew for that post.
  const firstBuild = () => ({
    tid,
    cateId: props.cateId,
    onUrlClick: props.onUrlClick,
    maxLines: props.setMaxLines,
  });
  const [kept, keep] = useState(firstBuild);
  const current = kept.tid === tid ? kept : firstBuild();
  if (current !== kept) keep(current);
  const { cateId, onUrlClick, maxLines } = current;

  const prepared = withLineBreaks(mTextContent ?? '');
  // Only a link or a named emoji is cut at the line limit: a text without one needs no layout.
  const layout = textLayout().useLineStarts(
    CUTTABLE.test(prepared) ? prepared : '',
    { fontSize: fontSize ?? DEFAULT_FONT_SIZE },
    DpUtils.setWidth(750) - DpUtils.setWidth(160),
  );
  let text = prepared;
  const { lineStarts } = layout;
  if (lineStarts) {
    const lines = (offset: number) => linesUpTo(lineStarts, offset);
    text = cutBeforeOverflow(text, RichTextMarkup.anchor, maxLines, lines);
    text = cutBeforeOverflow(text, RichTextMarkup.namedEmoji, maxLines, lines);
  }

  const textStyle: TextStyle = {
    color: fontColor ?? ColorUtil.blackColor1A,
    fontSize: fontSize ?? DpUtils.setSpSpan(30),
    lineHeight: (fontSize ?? DpUtils.setSpSpan(30)) * fontHeight,
  };
  if (!ANY_MARKUP.test(text)) {
    return (
      <PlainView style={styles.box}>
        {layout.probe}
        <Text style={textStyle} numberOfLines={maxLines} ellipsizeMode="tail" allowFontScaling={false}>
          {text}
        </Text>
      </PlainView>
    );
  }

  const viewSize = fontSize ?? DpUtils.setSpSpan(30);
  const sizeOr30 = fontSize ?? DpUtils.setWidth(30);
  const urlClick: UrlClick = (display, value) => onUrlClick?.(display, value);
  const openLink: UrlClick = (display, value) => {
    if (!canUrlClick) {
      urlClick(display, value);
      return;
    }
    if (!isWebAddress(value)) return;
    MyCommon.goWebView(display, value, { collectTid: tid, sourcePage });
  };
  const topicTap =
    cateId !== undefined && cateId >= 1
      ? (display: string) => {
          Logs.v(`id是:${cateId}`);
          goNeedLogin(() => NavigatorUtils.goSubjectList(cateId, display));
        }
      : undefined;
  const plain: TextStyle = { color: ColorUtil.blackColor1A, fontSize: viewSize };

  const rules: MatchText<TextStyle>[] = [
    ...COLOURED.map(([pattern, strip, color]): MatchText<TextStyle> => ({
      type: ParsedType.CUSTOM,
      pattern,
      style: { color, fontSize: viewSize },
      renderText: innerText(strip),
      onTap: urlClick,
    })),
    {
      type: ParsedType.EMOJI,
      pattern: RichTextMarkup.namedEmoji,
      style: { color: ColorUtil.greyTextColor80, fontSize: viewSize },
      renderText: ({ str }) => ({ display: str, value: str }),
    },
    {
      type: ParsedType.URL,
      pattern: RichTextMarkup.anchor,
      style: { color: ColorUtil.blueColor, fontSize: sizeOr30 },
      renderText: ({ str }) => anchorRender(str),
      onTap: openLink,
    },
    {
      type: ParsedType.CUSTOM,
      pattern: RichTextMarkup.selfClosingBreak,
      style: plain,
      renderText: lineBreak,
    },
    { type: ParsedType.CUSTOM, pattern: RichTextMarkup.closingBreak, style: plain, renderText: lineBreak },
    { type: ParsedType.CUSTOM, pattern: RichTextMarkup.breakTag, style: plain, renderText: lineBreak },
    {
      type: ParsedType.CUSTOM,
      pattern: RichTextMarkup.nbsp,
      style: { color: ColorUtil.blackColor1A, fontSize: sizeOr30 },
      renderText: () => ({ display: ' ', value: ' ' }),
    },
    {
      type: ParsedType.CUSTOM,
      pattern: RichTextMarkup.topic,
      style: { color: fontColor ?? ColorUtil.blueColor, fontSize: sizeOr30 },
      renderText: ({ str }) => {
        const display = `#${str.replaceAll('#', '')} `;
        return { display, value: display };
      },
      onTap: topicTap,
    },
    {
      type: ParsedType.CUSTOM,
      pattern: RichTextMarkup.codePointEmoji,
      style: { fontSize: sizeOr30 },
      renderText: ({ str }) => ({ display: codePointOf(str) ?? str }),
    },
  ];

  return (
    <PlainView style={styles.box}>
      {layout.probe}
      <ParsedText text={text} parse={rules} maxLines={maxLines} style={textStyle} />
    </PlainView>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', alignItems: 'flex-start' } });
