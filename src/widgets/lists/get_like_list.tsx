/*
 * Turns a post's likes into a wrapping row of heart, names, separators and count. The line is
 * first worked out as plain data, which can be tested without rendering, and the view then maps
 * each part to text, adding the icon and the tap to names. The view is memoised, so a changed list
 * has to arrive as a new array; likes added to the same array would not show.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { SubjectListThumb } from '@/entity/subject_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ListImage } from '../media/list_image/list_image';
import { PlainText, PlainView } from './plain_view/plain_view';

/**
 * These sizes are computed once, when the module loads, so a later change of the screen scale does
 * not reach them.
 */
const SIZE = DpUtils.setWidth(27);
const FONT_SIZE = DpUtils.setSpSpan(27);
const ICON = { width: SIZE, height: SIZE };
const HEART = { width: SIZE, height: SIZE, marginRight: SIZE / 4 };

export type LikePart =
  { kind: 'name'; text: string; userId: number | null; icon: string | null } | { kind: 'text'; text: string };

/** The like line: every name up to `maxNames` joined by "，"; past that the count follows the last name. */
export function likeLine(thumbs: (SubjectListThumb | null)[], maxNames: number): LikePart[] {
  const parts: LikePart[] = [];
  const n = thumbs.length;
  // `maxNames` has to be at least 1, because the limit is tested only after a name has been added.
  for (let i = 0; i < n; i++) {
    const user = thumbs[i]?.user;
    const icon = user?.member?.idenIcon;
    // A like without a user still gives a part, with an empty name and a null id, so the names
    // stay in step with `n`. An icon that is not a full http or https address becomes null.
    parts.push({
      kind: 'name',
      text: user?.nickname ?? '',
      userId: user?.id ?? null,
      icon: icon && /^https?:\/\//.test(icon) ? icon : null,
    });
    // This test comes before the limit test: with 10 likes and a limit of 10 both match at i = 9,
    // and the line must end without a count.
    if (n <= maxNames && i === n - 1) break;
    if (i === maxNames - 1) {
      parts.push({ kind: 'text', text: `等${n}人觉得很赞` });
      break;
    }
    parts.push({ kind: 'text', text: '，' });
  }
  return parts;
}

/** A heart and the names of the people who liked the post. */
export const GetLikeListView = memo(function GetLikeListView({
  thumbs,
  maxNames,
  onMember,
}: {
  thumbs: (SubjectListThumb | null)[];
  maxNames: number;
  /** A name was tapped: that user's member card. */
  onMember?: (userId: number) => void;
}) {
  // A name and its icon share one view, so wrapping cannot separate them. Text parts are told
  // apart by content: the comma is dark, the count takes the colour of the names.
  return (
    <PlainView testID="like-line" style={styles.line}>
      <ListImage source={IMAGES['images/home_icon_liked.png']} style={HEART} />
      {likeLine(thumbs, maxNames).map((part, i) =>
        part.kind === 'text' ? (
          <PlainText key={i} style={part.text === '，' ? styles.comma : styles.name}>
            {part.text}
          </PlainText>
        ) : (
          <PlainView key={i} style={styles.person}>
            <PlainText
              style={styles.name}
              onPress={onMember && part.userId !== null ? () => onMember(part.userId ?? 0) : undefined}
            >
              {part.text}
            </PlainText>
            {part.icon && <ListImage source={{ uri: part.icon }} style={ICON} />}
          </PlainView>
        ),
      )}
    </PlainView>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  person: { flexDirection: 'row', alignItems: 'center' },
  comma: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 1.5, color: ColorUtil.blackColor1A },
  name: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 1.5, color: ColorUtil.blueDeepColor },
});
