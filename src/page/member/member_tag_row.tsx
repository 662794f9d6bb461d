/*
 * Draws tags as a wrapping row of tappable chips, with a switch that folds or unfolds them. The
 * fold is worked out by `foldTags`, which hands back how many leading tags to keep and whether
 * more remain; the row itself holds just the collapsed flag that decides if that count is applied.
 * Tapping a tag leaves for its member list, while tapping the switch flips local state and loads
 * nothing.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MemberTagsData } from '@/entity/member_tags_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { TextMemberTagWidget } from '@/widgets/text/text_member_tag';

import { IMAGES } from '../../../assets/images';
import { foldTags } from './member_paging';

const w = DpUtils.setWidth;
const PADDING = { left: 20, right: 20, top: 10, bottom: 10 };

function TagChip({ tag }: { tag: MemberTagsData }) {
  // A tag without a name still gets a chip, with an empty text, and one without an id opens the
  // member list with id 0.
  const name = tag.tagName ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => NavigatorUtils.goMemberList(tag.id ?? 0, name)}
    >
      <TextMemberTagWidget
        text={name}
        borderColor={ColorUtil.greyBgColorEA}
        padding={PADDING}
        textStyle={{ color: ColorUtil.greyTextColor66, fontWeight: '400', fontSize: DpUtils.setSpSpan(28) }}
      />
      {tag.isHot === 1 && (
        <Image
          testID="tag-hot"
          source={IMAGES['images/team_icon_hot.png']}
          style={[styles.hot, { width: w(29), height: w(29) }]}
        />
      )}
    </Pressable>
  );
}

function SwitchChip({ text, icon, onPress }: { text: string; icon: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <TextMemberTagWidget
        text={text}
        borderColor={ColorUtil.greyBgColorEA}
        padding={PADDING}
        textStyle={{ color: ColorUtil.blueColor, fontWeight: '400', fontSize: DpUtils.setSpSpan(28) }}
        iconUrl={icon}
      />
    </Pressable>
  );
}

/**
 * The member tags above the cards: folded to a width budget with "展开" at the end, or all of them with
 * "收起". It starts folded; its owner keys it anew on every load, which folds it again.
 */
export function MemberTagRow({ tags }: { tags: readonly MemberTagsData[] }) {
  const [collapsed, setCollapsed] = useState(true);
  // Worked out from the full list on each render, so the count can't lag behind a changed `tags`.
  const fold = foldTags(tags);
  // With ten tags and a fold count of six, the folded row takes the first six, and the unfold
  // switch follows if `fold.more` is set. Unfolded, the count is ignored. `slice` copies, so the
  // owner's list stays as it was.
  const shown = collapsed ? tags.slice(0, fold.count) : tags;
  return (
    <View style={styles.row} testID="member-tag-row">
      {shown.map((tag, i) => (
        <TagChip key={`${tag.id ?? ''}-${i}`} tag={tag} />
      ))}
      {collapsed && fold.more && (
        <SwitchChip text="展开" icon="images/team_icon_open_arrow.png" onPress={() => setCollapsed(false)} />
      )}
      {!collapsed && (
        <SwitchChip
          text="收起"
          icon="images/team_icon_retract_arrow.png"
          onPress={() => setCollapsed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  hot: { position: 'absolute', top: 0, right: 0 },
});
