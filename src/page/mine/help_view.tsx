import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HelpEntity } from '@/entity/help_entity';
import type { SubjectListData } from '@/entity/subject_list_entity';
import { MineService } from '@/service/mine_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { loginGate } from '@/widgets/dialog/login_gate';
import { PagedListView, usePagedList } from '@/widgets/lists/paged_list';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ListImage } from '@/widgets/media/list_image/list_image';
import { MyCommon } from '@/widgets/navigation/my_common';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { IMAGES } from '../../../assets/images';
import { MyListPage } from './my_list_page';
import { HELP_LIST_LIMIT, pageParams } from './my_list_rules';

const mine = new MineService();

const w = DpUtils.setWidth;

const SOURCE_PAGE = '新人必读';
/** The topic id of a post without a category. */
const NO_CATEGORY_ID = 1;

const helpPostsOf = (data: unknown) => {
  const page = HelpEntity.fromJson(data);
  return {
    items: (page.data ?? []).filter((p): p is SubjectListData => p !== null),
    lastPage: page.lastPage ?? 0,
  };
};

function HelpRow({ post, onOpen }: { post: SubjectListData; onOpen: () => void }) {
  const badge = post.user?.member?.idenIcon;
  const picture = post.picture?.[0]?.url;
  return (
    <ImageTapWidget onTap={onOpen} showAnimation style={styles.card} testID={`help-${post.id}`}>
      <View style={[styles.row, { paddingHorizontal: w(40), paddingVertical: w(30) }]}>
        <View style={[styles.text, { marginRight: w(30) }]}>
          <RegTextWidget
            mTextContent={StringUtils.setCateStr(post.content ?? '', post.themeClass?.name ?? '')}
            setMaxLines={3}
            cateId={post.themeClass?.id ?? NO_CATEGORY_ID}
            sourcePage={SOURCE_PAGE}
            canUrlClick={false}
            onUrlClick={onOpen}
          />
          <View style={[styles.author, { marginTop: w(16) }]}>
            <Text style={{ fontSize: DpUtils.setSp(24), color: ColorUtil.greyColor }}>
              {post.user?.nickname ?? ''}
            </Text>
            {badge ? (
              <ListImage source={{ uri: badge }} style={{ width: w(26), height: w(26), marginLeft: w(8) }} />
            ) : null}
          </View>
        </View>
        <ListImage
          source={picture ? { uri: picture } : IMAGES['images/home_icon_img_placeholder.png']}
          placeholder={IMAGES['images/home_icon_img_placeholder.png']}
          style={{ width: w(120), height: w(120) }}
          testID="help-picture"
        />
      </View>
      <View style={{ height: w(1), marginHorizontal: w(40), backgroundColor: ColorUtil.dividerColorE8 }} />
    </ImageTapWidget>
  );
}

/** "新人必读": the posts every newcomer should read, in one request. */
export function HelpView() {
  const dialogs = useDialogs();
  const listRef = useRef<PullRefreshListHandle>(null);
  const list = usePagedList({
    pageSize: HELP_LIST_LIMIT,
    params: pageParams.help,
    request: (params, ok, fail) => mine.helpList(params, ok, fail),
    read: (reply) => helpPostsOf(reply.data),
  });
  usePageLifecycle((event) => MyCommon.autoRecordAction(event, '/help'));

  const open = (post: SubjectListData) =>
    MyCommon.goSubjectDetail(loginGate(), dialogs, post.id ?? 0, { sourcePage: SOURCE_PAGE });

  return (
    <MyListPage title="新人必读" list={listRef} background="#FFFFFF">
      <PagedListView
        ref={listRef}
        list={list}
        paged={false}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => <HelpRow post={item} onOpen={() => open(item)} />}
        testID="help-list"
      />
    </MyListPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  author: { flexDirection: 'row', alignItems: 'center' },
});
