import { Image } from 'expo-image';
import { Text } from 'react-native';

import type { SubjectListThumb } from '@/entity/subject_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../assets/images';

/** One piece of the like line. */
export type LikeSpan =
  | { kind: 'name'; text: string; userId: number | null }
  | { kind: 'icon'; url: string }
  | { kind: 'text'; text: string };

/**
 * The like line after its heart: up to `maxNames` names joined by "，"; with more likes, the first
 * `maxNames` names followed directly by the count of all likes.
 */
export function likeSpans(thumbs: readonly (SubjectListThumb | null)[], maxNames: number): LikeSpan[] {
  const spans: LikeSpan[] = [];
  const n = thumbs.length;
  for (let i = 0; i < n; i++) {
    const user = thumbs[i]?.user;
    spans.push({ kind: 'name', text: user?.nickname ?? '', userId: user?.id ?? null });
    const icon = user?.member?.idenIcon;
    if (icon) spans.push({ kind: 'icon', url: icon });
    if (n <= maxNames && i === n - 1) break;
    if (i === maxNames - 1) {
      spans.push({ kind: 'text', text: `等${n}人觉得很赞` });
      break;
    }
    spans.push({ kind: 'text', text: '，' });
  }
  return spans;
}

/** A heart and the names of the members who liked a post; a name opens that member's card. */
export function GetLikeListView({
  thumbs,
  maxNames,
  onName,
}: {
  thumbs: readonly (SubjectListThumb | null)[];
  maxNames: number;
  /** Opens the member card of the user with this id. */
  onName?: (userId: number | null) => void;
}) {
  const size = DpUtils.setSpSpan(27);
  const picture = { width: DpUtils.setWidth(27), height: DpUtils.setWidth(27) };
  return (
    <Text testID="like-list" style={{ fontSize: size }}>
      <Image source={IMAGES['images/home_icon_liked.png']} style={picture} />
      {likeSpans(thumbs, maxNames).map((span, i) => {
        if (span.kind === 'icon') {
          return <Image key={i} source={{ uri: span.url }} contentFit="cover" style={picture} />;
        }
        const name = span.kind === 'name';
        const colour = name || span.text !== '，' ? ColorUtil.blueDeepColor : ColorUtil.blackColor1A;
        return (
          <Text
            key={i}
            style={{ color: colour, fontSize: size }}
            onPress={name && onName ? () => onName(span.userId) : undefined}
          >
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}
