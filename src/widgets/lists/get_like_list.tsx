import { memo } from 'react';
import { Text, View } from 'react-native';

import type { SubjectListThumb } from '@/entity/subject_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ListImage } from '../media/list_image/list_image';

export type LikePart =
  { kind: 'name'; text: string; userId: number | null; icon: string | null } | { kind: 'text'; text: string };

/** The like line: every name up to `maxNames` joined by "，"; past that the count follows the last name. */
export function likeLine(thumbs: (SubjectListThumb | null)[], maxNames: number): LikePart[] {
  const parts: LikePart[] = [];
  const n = thumbs.length;
  for (let i = 0; i < n; i++) {
    const user = thumbs[i]?.user;
    const icon = user?.member?.idenIcon;
    parts.push({
      kind: 'name',
      text: user?.nickname ?? '',
      userId: user?.id ?? null,
      icon: icon && /^https?:\/\//.test(icon) ? icon : null,
    });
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
  const size = DpUtils.setWidth(27);
  const fontSize = DpUtils.setSpSpan(27);
  const text = { fontSize, lineHeight: fontSize * 1.5 };
  return (
    <View testID="like-line" style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
      <ListImage
        source={IMAGES['images/home_icon_liked.png']}
        style={{ width: size, height: size, marginRight: size / 4 }}
      />
      {likeLine(thumbs, maxNames).map((part, i) =>
        part.kind === 'text' ? (
          <Text
            key={i}
            style={[text, { color: part.text === '，' ? ColorUtil.blackColor1A : ColorUtil.blueDeepColor }]}
          >
            {part.text}
          </Text>
        ) : (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              style={[text, { color: ColorUtil.blueDeepColor }]}
              onPress={onMember && part.userId !== null ? () => onMember(part.userId ?? 0) : undefined}
            >
              {part.text}
            </Text>
            {part.icon && <ListImage source={{ uri: part.icon }} style={{ width: size, height: size }} />}
          </View>
        ),
      )}
    </View>
  );
});
