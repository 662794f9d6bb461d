/*
 * Draws the post results of a keyword search by handing a shared result list its request, row key
 * and row. Page parameters come from `subjectSearchParams`, and the request adds the `type` of
 * this view before calling the service. Each post then goes with the keyword to a row that holds
 * no state of its own, and a tap on it goes back through the dialogs to open the post by its id.
 */
import { Image } from 'expo-image';

import { Image as RnImage, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubjectListData } from '@/entity/subject_list_entity';
import { SearchService } from '@/service/search_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { HighLightKeyView } from '@/widgets/text/high_light_key_view';

import { IMAGES } from '../../../assets/images';
import { KeywordResults, type SearchResultsProps } from './result_frame';
import { subjectSearchParams } from './search_rules';

/**
 * Called without `DpUtils` in front, as `sp` is below, so neither helper may rely on `this`.
 */
const w = DpUtils.setWidth;
const service = new SearchService();
const sp = DpUtils.setSp;

/**
 * The posts that match the keyword, ten a page, the keyword highlighted; a row opens the post. Type 0
 * searches all posts, any other the project posts.
 */
export function SearchSubjectView({ type, ...props }: SearchResultsProps & { type: number }) {
  const dialogs = useDialogs();

  // The caller's props are spread first, so the ones written below win over any of the same name.
  return (
    <KeywordResults<SubjectListData>
      {...props}
      wire={{
        params: subjectSearchParams,
        // `type` is taken from the closure because the parameters never carry it: they hold the
        // same `search_type` of 'theme' whichever posts are searched.
        request: (params, onSuccess, onFail) => service.searchSubjectData(type, params, onSuccess, onFail),
      }}
      unit="条主题"
      gap={w(10)}
      keyOf={(post) => post.id}
      renderRow={(item, keyword) => (
        <SubjectHitRow
          post={item}
          keyword={keyword}
          onTap={() => MyCommon.goSubjectDetail(dialogs.loginService, dialogs, item.id ?? 0)}
        />
      )}
      testID="search-subject-view"
      listTestID="search-subject-list"
    />
  );
}

/** A post hit: the picture mark, the text with the keyword marked, then author, badge and time. */
export function SubjectHitRow({
  post,
  keyword,
  onTap,
}: {
  post: SubjectListData;
  keyword: string;
  onTap: () => void;
}) {
  // A missing user, member or icon all end as an empty text, and the image is then left out rather
  // than mounted with an empty address.
  const badge = post.user?.member?.idenIcon ?? '';
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: ColorUtil.greyBgColorEA }}
      style={{ marginTop: w(40) }}
      testID="search-subject-row"
    >
      <View style={styles.line}>
        {(post.picture?.length ?? 0) > 0 && (
          <RnImage
            source={IMAGES['images/home_top_pic.png']}
            style={{ width: w(28), height: w(24), marginRight: w(20) }}
            testID="search-subject-picture"
          />
        )}
        <View style={styles.fill}>
          <HighLightKeyView text={post.content ?? ''} keyword={keyword} removeBr maxLines={1} />
        </View>
      </View>
      <View style={{ height: w(10) }} />
      <View style={styles.line}>
        <Text style={styles.meta} numberOfLines={1}>
          {post.user?.nickname ?? ''}
        </Text>
        <View style={{ width: w(6) }} />
        {badge !== '' && (
          <Image
            source={{ uri: badge }}
            style={{ width: w(25), height: w(25), marginRight: w(20) }}
            testID="search-subject-badge"
          />
        )}
        <Text style={styles.meta} numberOfLines={1}>
          {post.createTime ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The font size here is worked out once, when the module loads, while the `w(...)` sizes in the
 * rows are worked out at each draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  meta: { color: ColorUtil.greyTextColorAE, fontSize: sp(24), fontWeight: '500', flexShrink: 1 },
});
