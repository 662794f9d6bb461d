/*
 * Draws one member hit of a search from the props alone and keeps no state. The nickname and the
 * cleaned introduction go through the keyword marker, while the title is drawn plain. Avatar,
 * name, badge and title sit inside one tap area that calls the owner back; the introduction and
 * the divider lie outside it, so a tap there does nothing.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { SearchResultUser } from '@/entity/search_result_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';

import { HighLightKeyView } from '../text/high_light_key_view';
import { ImageTapWidget } from '../media/image_tap';
import { RoundAvatar } from '../media/round_avatar';

export interface SearchUserItemWidgetProps {
  data: SearchResultUser;
  keyword: string;
  /** A tap on the avatar, the name or the title. */
  onChanged: () => void;
}

/** A member hit of the search: avatar, name with its badge, title, and the introduction, keyword marked. */
export function SearchUserItemWidget({ data, keyword, onChanged }: SearchUserItemWidgetProps) {
  // Taken off the class as a bare function, so `setWidth` must work without `this`.
  const w = DpUtils.setWidth;
  // A null or empty introduction becomes '', and so does one that trims down to nothing; the block
  // below is then left out with its margins.
  const info = data.info ? StringUtils.trimBr(data.info) : '';
  // The introduction's left margin of 96 is the avatar's 72 plus the gap of 24, which lines it up
  // with the name; change the three together.
  return (
    <View style={{ paddingVertical: w(10) }}>
      <ImageTapWidget onTap={onChanged} showAnimation accessibilityLabel={data.nickname ?? ''}>
        <View style={styles.head}>
          <View style={[styles.avatar, { width: w(72), height: w(72), borderRadius: w(300) }]}>
            <RoundAvatar url={data.avatar} size={w(72)} />
          </View>
          <View style={[styles.lines, { marginLeft: w(24), minHeight: w(72) }]}>
            <View style={styles.nameRow}>
              <View style={styles.name}>
                <HighLightKeyView text={data.nickname ?? ''} keyword={keyword} maxLines={1} />
              </View>
              {data.idenIcon ? (
                <Image
                  source={{ uri: data.idenIcon }}
                  contentFit="cover"
                  cachePolicy="disk"
                  style={{ width: w(25), height: w(25), marginLeft: w(12) }}
                />
              ) : null}
              <View style={{ width: w(12) }} />
            </View>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              allowFontScaling={false}
              style={{ marginTop: w(12), color: ColorUtil.greyTextColorAE, fontSize: DpUtils.setSpSpan(24) }}
            >
              {data.title ?? ''}
            </Text>
          </View>
        </View>
      </ImageTapWidget>
      {info ? (
        <View style={{ marginLeft: w(96), marginTop: w(5), marginRight: w(30) }}>
          <HighLightKeyView text={info} keyword={keyword} color={ColorUtil.greyTextColor66} maxLines={5} />
        </View>
      ) : null}
      <View style={{ height: w(30) }} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `flexShrink` makes a long nickname give up width, so the badge after it keeps its place in the
 * row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  lines: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: ColorUtil.dividerColorE8 },
});
