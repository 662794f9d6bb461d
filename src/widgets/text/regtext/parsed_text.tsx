import { Fragment, type ReactNode } from 'react';
import { Image, Text, type TextStyle } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';
import { EmojiUtil } from '@/utils/emoji_util';
import { Logs } from '@/utils/logs';
import { markPieces, type MatchText, ParsedType } from '@/utils/rich_text_markup';

import { IMAGES } from '../../../../assets/images';

export type { MatchText } from '@/utils/rich_text_markup';
export { ParsedType } from '@/utils/rich_text_markup';

const LINK_ICON = 'images/details_icon_url.png';

export interface ParsedTextProps {
  text: string;
  style: TextStyle;
  parse: readonly MatchText<TextStyle>[];
  maxLines?: number;
  /** Whether an overlong text ends in an ellipsis (else it is clipped). */
  ellipsis?: boolean;
}

/** One piece of the text as its rule draws it. */
function pieceSpan(piece: string, rule: MatchText<TextStyle> | undefined, key: number): ReactNode {
  if (!rule) return <Fragment key={key}>{piece}</Fragment>;
  const rendered = rule.renderText?.({ str: piece, pattern: rule.pattern });
  const display = rendered ? rendered.display : piece;
  const onTap = rule.onTap;
  const onPress =
    onTap &&
    (() => {
      // A failing action ends its tap and leaves the text as it was.
      try {
        if (rendered) onTap(display, rendered.value);
        else onTap(piece, undefined);
      } catch (error) {
        Logs.e(`点击失败：${String(error)}`, error instanceof Error ? error.stack : undefined);
      }
    });
  const text = (shown: string) => (
    <Text style={rule.style} onPress={onPress} accessibilityRole={onPress ? 'link' : undefined}>
      {shown}
    </Text>
  );
  switch (rule.type) {
    case ParsedType.EMOJI: {
      const asset = rendered ? EmojiUtil.emojiWx.get(display) : undefined;
      const source = asset === undefined ? undefined : IMAGES[asset];
      if (!source) return <Fragment key={key}>{text(piece)}</Fragment>;
      const size = DpUtils.setWidth(36);
      return (
        <Fragment key={key}>
          <Image
            source={source}
            accessibilityLabel={display}
            style={{ width: size, height: size, marginVertical: 1 }}
          />
          {text('')}
        </Fragment>
      );
    }
    case ParsedType.URL: {
      const size = DpUtils.setWidth(29);
      return (
        <Fragment key={key}>
          <Image
            source={IMAGES[LINK_ICON]}
            style={{ width: size, height: size, marginHorizontal: 6, marginVertical: 2 }}
          />
          {text(display)}
        </Fragment>
      );
    }
    default:
      return <Fragment key={key}>{text(display)}</Fragment>;
  }
}

/** A text cut into styled, tappable spans by an ordered list of rules (the first rule that matches wins). */
export function ParsedText({ text, style, parse, maxLines, ellipsis = true }: ParsedTextProps) {
  const pieces = markPieces(
    text,
    parse.map((rule) => rule.pattern),
  );
  return (
    <Text
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={ellipsis ? 'tail' : 'clip'}
      allowFontScaling={false}
    >
      {pieces.map((piece, i) => pieceSpan(piece.text, parse[piece.rule], i))}
    </Text>
  );
}
