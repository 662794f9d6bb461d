import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Image as RnImage, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubjectListData } from '@/entity/subject_list_entity';
import { SearchService } from '@/service/search_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { EmptyView } from '@/widgets/lists/empty_view';
import { PullRefreshList } from '@/widgets/lists/pull_refresh_list';
import { MyCommon } from '@/widgets/navigation/my_common';
import { HighLightKeyView } from '@/widgets/text/high_light_key_view';

import { IMAGES } from '../../../assets/images';
import { useKeywordList } from './keyword_list';
import { SearchCountLine } from './result_frame';
import type { SearchResultsProps } from './search_member_view';
import { subjectSearchParams } from './search_rules';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/**
 * The posts that match the keyword, ten a page, the keyword highlighted; a row opens the post. Type 0
 * searches all posts, any other the project posts.
 */
export function SearchSubjectView({
  keyword,
  type,
  notifier,
  dropFocus,
}: SearchResultsProps & { type: number }) {
  const [service] = useState(() => new SearchService());
  const dialogs = useMemo(() => new DialogsUtil(), []);
  const list = useKeywordList<SubjectListData>(keyword, notifier, {
    params: subjectSearchParams,
    request: (params, onSuccess, onFail) => service.searchSubjectData(type, params, onSuccess, onFail),
  });
  const unfocus = () => dropFocus?.();

  return (
    <Pressable style={styles.body} onPress={unfocus} accessible={false} testID="search-subject-view">
      <SearchCountLine total={list.total} unit="条主题" />
      <View style={{ height: w(10) }} />
      <View style={styles.fill}>
        <PullRefreshList<SubjectListData>
          data={list.items}
          keyExtractor={(post, i) => `${post.id ?? 0}-${i}`}
          renderItem={({ item }) => (
            <SubjectHitRow
              post={item}
              keyword={list.keyword}
              onTap={() => MyCommon.goSubjectDetail(dialogs.loginService, dialogs, item.id ?? 0)}
            />
          )}
          onLoad={async () => {
            await list.loadMore();
            return true;
          }}
          onScroll={unfocus}
          emptyView={
            <EmptyView list={list.items} status={list.status} onTap={() => list.search(list.keyword)} />
          }
          testID="search-subject-list"
        />
      </View>
    </Pressable>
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

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: ColorUtil.greyBgColorF5,
    paddingLeft: w(40),
    paddingTop: w(40),
    paddingRight: w(40),
  },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  meta: { color: ColorUtil.greyTextColorAE, fontSize: sp(24), fontWeight: '500', flexShrink: 1 },
});
