/*
 * Draws the upper part of a post: the author row with its share arrow, the body as HTML, and a
 * grid of pictures. SubjectDetailWidget cleans up the optional fields of the entity and passes the
 * picture list to PostPictures, which works out the grid from the number of pictures and the
 * window width. Taps on the author and the arrow go back to the caller, while a tap on a picture
 * opens the photo browser directly.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import type { SubjectPicture } from '@/entity/subject_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyCommon } from '@/widgets/navigation/my_common';
import { StringUtils } from '@/utils/string_utils';
import { HtmlTextWidget } from '@/widgets/text/html_text_widget';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { RoundAvatar } from '@/widgets/media/round_avatar';

import { IMAGES } from '../../../assets/images';

const w = DpUtils.setWidth;

/** The post's pictures, three a row; a tap opens them in the photo browser at that picture. */
function PostPictures({ pictures }: { pictures: SubjectPicture[] }) {
  // Read through the hook, so the grid is measured anew when the window changes size, for instance
  // on rotation.
  const { width } = useWindowDimensions();
  const gap = w(10);
  // Four pictures make a 2 by 2 block. Two still count as three columns, so they keep the normal
  // cell size and leave the third place empty.
  const columns = pictures.length === 1 ? 1 : pictures.length === 4 ? 2 : 3;
  const inner = width - w(35) * 2;
  // A single picture takes 60% of the inner width. Otherwise a cell is a third of what the two
  // gaps leave: with inner 345 and gap 5 that is 335 / 3, about 111.7, also for four pictures.
  const cell = pictures.length === 1 ? inner * 0.6 : (inner - gap * 2) / 3;
  // Wrapping depends on this exact width. With four pictures it is 2 * 111.7 + 5, about 228.3, so
  // the third cell has no room and starts the second row.
  return (
    <View
      testID="post-pictures"
      style={[styles.grid, { marginHorizontal: w(35), gap, width: columns * cell + (columns - 1) * gap }]}
    >
      {pictures.map((picture, i) => (
        <ImageTapWidget
          key={i}
          onTap={() => MyCommon.showPhotoBrowser(pictures, i)}
          accessibilityRole="imagebutton"
          accessibilityLabel={`图片${i + 1}`}
        >
          <Image
            source={{ uri: picture.url ?? '' }}
            contentFit="cover"
            style={{ width: cell, height: cell, backgroundColor: ColorUtil.greyBgColorF5 }}
          />
        </ImageTapWidget>
      ))}
    </View>
  );
}

/** The top of a post in its detail page: the author row, the body and, for a plain post, its pictures. */
export function SubjectDetailWidget({
  mModel,
  isDetail,
  onShare,
  onAuthor,
}: {
  mModel: SubjectDetailEntity;
  isDetail: boolean;
  /** The arrow at the right of the author row: the post's share sheet. */
  onShare: () => void;
  /** The avatar and the name; not called for an anonymous post. */
  onAuthor?: (uid: number | null) => void;
}) {
  const user = mModel.user;
  const icon = user?.member?.idenIcon;
  // Null entries are dropped before drawing, so the index of a tapped cell matches the list given
  // to the photo browser.
  const pictures = (mModel.picture ?? []).filter((p): p is SubjectPicture => p != null);
  // Stays undefined for an anonymous post or when the caller passes no handler, so the author row
  // then has no tap action.
  const author = mModel.anonymous || !onAuthor ? undefined : () => onAuthor(mModel.uid);
  // parseInt reads leading digits, so '3.5' gives 3. Text such as 'abc' gives NaN, which is turned
  // into 0 where the value is used.
  const cateValue = Number.parseInt(mModel.themeClass?.value ?? '0', 10);
  return (
    <View>
      <View style={[styles.author, { paddingLeft: w(40), paddingTop: w(30) }]}>
        <ImageTapWidget onTap={author} style={styles.author}>
          <RoundAvatar url={user?.avatar} size={w(70)} />
          <View style={{ marginLeft: w(20) }}>
            <View style={styles.nameRow}>
              <Text style={{ fontSize: DpUtils.setSp(30), color: ColorUtil.blueColor1 }}>
                {user?.nickname ?? ''}
              </Text>
              {icon ? (
                <Image source={{ uri: icon }} style={{ width: w(28), height: w(28), marginLeft: w(10) }} />
              ) : null}
            </View>
            <Text style={{ fontSize: DpUtils.setSp(24), color: ColorUtil.greyTextColor99 }}>
              {mModel.createTime ?? ''}
            </Text>
          </View>
        </ImageTapWidget>
        <ImageTapWidget
          onTap={onShare}
          accessibilityRole="button"
          accessibilityLabel="分享"
          style={[styles.arrow, { height: w(70), paddingRight: w(40) }]}
        >
          <Image source={IMAGES['images/index_icon_arrow.png']} style={{ width: w(18), height: w(10) }} />
        </ImageTapWidget>
      </View>
      <HtmlTextWidget
        mTextContent={StringUtils.setHtmlCateStr(mModel.content ?? '', mModel.themeClass?.name ?? '')}
        isDetail={isDetail}
        tid={mModel.id ?? 0}
        fontHeight={1.67}
        fontSize={34}
        cateId={Number.isNaN(cateValue) ? 0 : cateValue}
      />
      {pictures.length > 0 && mModel.isRichText !== 1 ? <PostPictures pictures={pictures} /> : null}
    </View>
  );
}

/**
 * The arrow style takes the rest of the author row, so the whole space right of the name opens the
 * share sheet, with the icon held at the right edge.
 */
const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { flex: 1, alignItems: 'flex-end', justifyContent: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
