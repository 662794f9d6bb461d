/*
 * Lists the comments a member has written, each above a line from the post it answers.
 * usePagedList requests a page through SubjectService, repliesOf reduces the reply to rows and a
 * last page, and ReplyRow draws one row and opens the post by its tid. The view only reads:
 * nothing here changes a row after it is loaded. One ref joins the surrounding page to the list
 * inside it.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type MyReplyListData, MyReplyListEntity } from '@/entity/my_reply_list_entity';
import { SubjectService } from '@/service/subject_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { PagedListView, usePagedList } from '@/widgets/lists/paged_list';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ListImage } from '@/widgets/media/list_image/list_image';
import { ListAvatar } from '@/widgets/media/round_avatar';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { MyListPage } from './my_list_page';
import { MY_LIST_PAGE_SIZE, pageParams } from './my_list_rules';

const subjects = new SubjectService();

const w = DpUtils.setWidth;

/**
 * The entity may hold null rows or no rows at all; both are smoothed out here, so ReplyRow gets a
 * real reply and an empty page gives an empty array. With data [a, null, b] the items are [a, b].
 */
const repliesOf = (data: unknown) => {
  const page = MyReplyListEntity.fromJson(data);
  return {
    items: (page.data ?? []).filter((r): r is MyReplyListData => r !== null),
    lastPage: page.lastPage ?? 0,
  };
};

/**
 * Author, badge and post may each be missing from a reply. Texts then fall back to empty ones, the
 * badge is left out, and the row still draws. The tap target and the post line both use reply.tid,
 * the post's id, while reply.id names the comment and serves the key and testID.
 */
function ReplyRow({ reply }: { reply: MyReplyListData }) {
  const author = reply.fromUid;
  const badge = author?.member?.idenIcon;
  const theme = reply.theme;
  return (
    <ImageTapWidget
      onTap={() => NavigatorUtils.goSubjectDetail(reply.tid ?? 0)}
      showAnimation
      style={[styles.card, { marginTop: w(20), padding: w(30) }]}
      testID={`my-reply-${reply.id}`}
    >
      <ListAvatar url={author?.avatar} size={w(72)} />
      <View style={[styles.column, { marginLeft: w(20) }]}>
        <View style={styles.line}>
          <Text style={{ fontSize: DpUtils.setSp(28), color: ColorUtil.blackColor1A }}>
            {author?.nickname ?? ''}
          </Text>
          {badge ? (
            <ListImage source={{ uri: badge }} style={{ width: w(26), height: w(26), marginLeft: w(8) }} />
          ) : null}
          <Text style={{ fontSize: DpUtils.setSp(28), color: ColorUtil.greyColor, marginLeft: w(8) }}>
            回复:
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.grow, { fontSize: DpUtils.setSp(28), color: ColorUtil.blackColor1A }]}
          >
            {reply.content ?? ''}
          </Text>
        </View>
        <View style={{ marginTop: w(14) }}>
          <RegTextWidget
            mTextContent={StringUtils.setCateStr(theme?.content ?? '', theme?.themeClass?.name ?? '')}
            setMaxLines={1}
            cateId={theme?.themeClass?.id ?? undefined}
            fontColor={ColorUtil.greyTextColor99}
            tid={reply.tid ?? 0}
          />
        </View>
        <Text style={{ fontSize: DpUtils.setSp(24), color: ColorUtil.greyColor, marginTop: w(14) }}>
          {reply.createTime ?? ''}
        </Text>
      </View>
    </ImageTapWidget>
  );
}

/** "我的回帖": the member's comments, each with its post; a tap opens the post. */
export function MyReplyView() {
  // Filled by PagedListView and handed to MyListPage as well, so the page frame can reach the list
  // it surrounds. Both must get the same ref.
  const listRef = useRef<PullRefreshListHandle>(null);
  const list = usePagedList({
    pageSize: MY_LIST_PAGE_SIZE,
    params: pageParams.replies,
    // The arrow keeps myCommentList called on its service object; passing the bare method would
    // lose its this.
    request: (params, ok, fail) => subjects.myCommentList(params, ok, fail),
    read: (reply) => repliesOf(reply.data),
  });
  return (
    <MyListPage title="我的回帖" list={listRef}>
      <PagedListView
        ref={listRef}
        list={list}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <ReplyRow reply={item} />}
        testID="my-reply-list"
      />
    </MyListPage>
  );
}

/**
 * Fixed values only: sizes that go through w or setSp are worked out inline at render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
