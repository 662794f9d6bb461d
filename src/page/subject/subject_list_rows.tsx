import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { SubjectListData } from '@/entity/subject_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { PlainView } from '@/widgets/lists/plain_view/plain_view';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { IMAGES } from '../../../assets/images';

const w = DpUtils.setWidth;

/** The label of the home feed's pinned posts in the visits they open. */
export const TOP_SOURCE = '首页置顶';

/** The category code of a pinned row: the decimal integer of `value`, else 1 (so its topic stays a link). */
function categoryOf(value: string | null | undefined): number {
  if (!value?.trim()) return 1;
  try {
    return StringUtils.stringToInt(value);
  } catch {
    return 1;
  }
}

/**
 * A pinned post ("置顶") or a voice-room notice ("语聊", `is_top` 10) on one line. The home feed's has a
 * margin before its tag and its own text size; a parent-fed list's sits flush with the default text.
 */
export function PinnedRow({
  post,
  onOpen,
  feed,
}: {
  post: SubjectListData;
  onOpen: () => void;
  /** The home feed's line, labelled "首页置顶". */
  feed: boolean;
}) {
  const chat = post.isTop === 10;
  const colour = chat ? ColorUtil.redColor2 : ColorUtil.blueLightColor;
  const hasPicture = !chat && (post.picture?.length ?? 0) > 0;
  return (
    <View style={styles.pinned}>
      <View style={[styles.tag, { borderColor: colour, marginLeft: feed ? w(5) : 0 }]}>
        <Text style={{ fontSize: DpUtils.setSp(20), color: colour }}>{chat ? '语聊' : '置顶'}</Text>
      </View>
      {hasPicture && (
        <Image
          source={IMAGES['images/home_top_pic.png']}
          accessibilityLabel=""
          style={{ width: w(28), height: w(24), marginLeft: w(20) }}
        />
      )}
      <View style={{ flex: 1, marginLeft: w(feed ? 20 : 25) }}>
        <RegTextWidget
          mTextContent={(post.content ?? '').replace(/\n/g, '')}
          setMaxLines={1}
          canUrlClick={false}
          fontHeight={feed ? 1.2 : undefined}
          fontSize={feed ? DpUtils.setSp(28) : undefined}
          cateId={categoryOf(post.themeClass?.value)}
          tid={post.id ?? 0}
          sourcePage={feed && !chat ? TOP_SOURCE : undefined}
          onUrlClick={onOpen}
        />
      </View>
    </View>
  );
}

/** The line between two rows of a post list, inset on both sides: one box whose white side borders are the insets. */
export function RowDivider() {
  return <PlainView style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: {
    height: 1,
    backgroundColor: ColorUtil.dividerColorE8,
    borderLeftWidth: DpUtils.setWidth(40),
    borderRightWidth: DpUtils.setWidth(40),
    borderColor: '#FFFFFF',
  },
  pinned: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    backgroundColor: '#FFFFFF',
    borderWidth: DpUtils.setWidth(2),
    borderRadius: DpUtils.setWidth(4),
    paddingLeft: DpUtils.setWidth(3),
    paddingTop: DpUtils.setWidth(2),
    paddingRight: DpUtils.setWidth(3),
    paddingBottom: DpUtils.setWidth(1),
  },
});
