import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SubjectListComment } from '@/entity/subject_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { type CommentSpan, REG_A, StringUtils } from '@/utils/string_utils';

import { PlainText, PlainView } from './plain_view/plain_view';

/** Byte budget of a comment line with a link, its prefix included. */
const LINE_BYTES = 380;
const MORE_AT = 10;

/** The prefix of a comment line: the author, "回复" and the person answered when there is one, ": ". */
export function commentPrefix(comment: SubjectListComment): { from: string; to: string | null } {
  const to = comment.toUid?.nickname;
  return { from: comment.fromUid?.nickname ?? '', to: to ? to : null };
}

/** A tap on a name of a comment line: the member card of that user, when the line knows the id. */
export function nameTap(
  onMember: ((userId: number) => void) | undefined,
  userId: number | null | undefined,
): (() => void) | undefined {
  return onMember && userId != null ? () => onMember(userId) : undefined;
}

const FONT_SIZE = DpUtils.setSpSpan(30);

function spanText(span: CommentSpan, i: number) {
  if (span.kind === 'text') {
    return (
      <Text key={i} style={{ color: span.color }}>
        {span.text}
      </Text>
    );
  }
  if (span.kind === 'link') {
    return (
      <Text key={i} style={styles.name} onPress={span.onTap}>
        {span.title.text}
      </Text>
    );
  }
  // Emoji pictures come with the emoji tables; meanwhile the code itself stays readable.
  return <Text key={i} style={styles.emoji} />;
}

/** The first comments under a post row; a tap on one starts a reply to it, a long press opens its sheet. */
export const CommentListView = memo(function CommentListView({
  comments,
  onReply,
  onMenu,
  onLink,
  onMember,
}: {
  comments: (SubjectListComment | null)[];
  onReply: (position: number) => void;
  onMenu: (position: number) => void;
  onLink: (title: string, url: string) => void;
  /** A name was tapped: that user's member card. */
  onMember?: (userId: number) => void;
}) {
  return (
    <PlainView testID="comment-preview" style={styles.list}>
      {comments.map((comment, i) => {
        if (!comment) return null;
        const { from, to } = commentPrefix(comment);
        const prefix = `${from}${to ? `回复${to}` : ''}: `;
        const content = StringUtils.cutByteLength(
          comment.content ?? '',
          LINE_BYTES - StringUtils.bytesLength(prefix),
          REG_A,
        );
        const spans = StringUtils.commentUrlSpan(
          StringUtils.commentEmojiSpan(content, DpUtils.setSpSpan(30), DpUtils.setWidth(32)),
          DpUtils.setSpSpan(30),
          onLink,
        );
        return (
          <Pressable
            key={comment.id ?? i}
            accessibilityRole="button"
            style={styles.target}
            onPress={() => onReply(i)}
            onLongPress={() => onMenu(i)}
          >
            <Text numberOfLines={10} style={styles.text}>
              <Text style={styles.name} onPress={nameTap(onMember, comment.fromUid?.id)}>
                {from}
              </Text>
              {to && (
                <>
                  <Text style={styles.plain}>回复</Text>
                  <Text style={styles.name} onPress={nameTap(onMember, comment.toUid?.id)}>
                    {to}
                  </Text>
                </>
              )}
              <Text style={styles.plain}>: </Text>
              {spans.map((span, k) => spanText(span, k))}
            </Text>
          </Pressable>
        );
      })}
      {comments.length === MORE_AT && <PlainText style={styles.more}>查看更多&gt;</PlainText>}
    </PlainView>
  );
});

const styles = StyleSheet.create({
  list: { alignItems: 'flex-start' },
  // A line is a tap target: one of a single line of text (22.5 px) is given the 24 px a finger needs, its
  // text centred in it.
  target: { minHeight: 24, justifyContent: 'center' },
  text: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 1.5 },
  name: { color: ColorUtil.blueDeepColor },
  plain: { color: ColorUtil.blackColor1A },
  emoji: { fontSize: FONT_SIZE },
  more: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 2.5, color: ColorUtil.blueDeepColor },
});
