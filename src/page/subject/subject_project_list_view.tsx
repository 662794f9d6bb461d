import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SubjectListData, SubjectListEntity } from '@/entity/subject_list_entity';
import { rfEventBus } from '@/event/refresh_list_event';
import { HomeService } from '@/service/home_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyCommon } from '@/utils/my_common';
import { MyUtils } from '@/utils/my_utils';
import { usePageLifecycle } from '@/utils/page_lifecycle';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import { BackTitleBar } from '@/widgets/back_title_bar';
import { EmptyView, type ListStatus } from '@/widgets/empty_view';
import { ElementLogin } from '@/widgets/login_gate';
import { MyAppBar } from '@/widgets/my_app_bar';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/pull_refresh_list';
import { RoundAvatar } from '@/widgets/round_avatar';

import {
  NO_MORE_FINISH_MS,
  SUBJECT_LIST_MSG_TYPE,
  pageParams,
  replaceRow,
  rowParams,
  rowTarget,
} from './subject_project_list_state';

const w = DpUtils.setWidth;
const login = { goNeedLogin: (_dialogs: unknown, action: () => void) => ElementLogin.run(action) };

/** One post of the list: its author and the start of its text; a tap opens the post. */
function PostRow({ post, index, sourcePage }: { post: SubjectListData; index: number; sourcePage: string }) {
  const text = StringUtils.parseHtmlString(post.content ?? '');
  return (
    <Pressable
      testID="subject-list-row"
      accessibilityRole="button"
      onPress={() => MyCommon.goSubjectDetail(login, null, post.id ?? 0, { index, sourcePage })}
      style={[styles.row, { padding: w(30) }]}
    >
      <View style={styles.author}>
        <RoundAvatar url={post.user?.avatar} size={w(70)} />
        <View style={{ marginLeft: w(20) }}>
          <Text style={{ color: ColorUtil.blueColor1, fontSize: DpUtils.setSp(30) }}>
            {post.user?.nickname ?? ''}
          </Text>
          <Text style={{ color: ColorUtil.greyTextColor99, fontSize: DpUtils.setSp(24) }}>
            {post.createTime ?? ''}
          </Text>
        </View>
      </View>
      <Text
        numberOfLines={3}
        style={{ marginTop: w(16), color: ColorUtil.blackColor1A, fontSize: DpUtils.setSp(30) }}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** The posts of one category, or with `unread` 1 the posts the user has not read yet. */
export function SubjectProjectListView({ id, title, unread }: { id: number; title: string; unread: number }) {
  const insets = useSafeAreaInsets();
  const [service] = useState(() => new HomeService());
  const [rows, setRows] = useState<(SubjectListData | null)[]>([]);
  const [status, setStatus] = useState<ListStatus>(0);
  const [, setEntity] = useState<SubjectListEntity | null>(null);
  const page = useRef(1);
  const lastPage = useRef(0);
  // Read by the refresh event, which is subscribed once.
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });
  const list = useRef<PullRefreshListHandle>(null);
  const sourcePage = unread === 1 ? '未读主题' : '分类列表';

  // The refresh status goes back to 0 where a refresh starts (the first load starts at 0).
  const firstPage = () =>
    new Promise<void>((done) => {
      page.current = 1;
      void service.queryHomeData(
        pageParams(id, unread, 1),
        (reply) => {
          setEntity(reply);
          setRows([...(reply.data ?? [])]);
          lastPage.current = reply.lastPage ?? 0;
          setStatus(1);
          done();
        },
        (msg) => {
          ToastUtil.showToast(msg);
          setStatus(1);
          done();
        },
      );
    });
  const refresh = () => {
    setStatus(0);
    return firstPage();
  };

  const nextPage = () =>
    new Promise<boolean>((done) => {
      if (page.current >= lastPage.current) {
        setTimeout(() => done(true), NO_MORE_FINISH_MS);
        return;
      }
      page.current += 1;
      void service.queryHomeData(
        pageParams(id, unread, page.current),
        (reply) => {
          setEntity(reply);
          setRows((shown) => [...shown, ...(reply.data ?? [])]);
          done(true);
        },
        (msg) => {
          ToastUtil.showToast(msg);
          done(false);
        },
      );
    });

  useEffect(() => {
    void firstPage();
    return rfEventBus.on((event) => {
      if (event.msgType !== SUBJECT_LIST_MSG_TYPE) return;
      if (event.index == null) {
        void refresh();
        return;
      }
      const tid = rowTarget(rowsRef.current, event.index, event.tid);
      if (tid === null) return;
      void service.queryHomeData(
        rowParams(tid),
        (reply) => setRows((shown) => replaceRow(shown, reply.data, tid)),
        () => {},
      );
    });
    // The list loads once; later loads come from the pull, the load-more and the refresh event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageLifecycle((event) =>
    MyCommon.autoRecordAction(event, `/subjectList?unread=${unread}&id=${id}&title=${title}`),
  );

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MyAppBar
        height={insets.top + MyAppBar.barHeight}
        // On iOS a tap on the status bar takes the list to its top.
        onTap={MyUtils.isAndroid() ? () => list.current?.scrollToTop() : undefined}
      >
        <BackTitleBar title={title} fontSize={36} top={insets.top} />
      </MyAppBar>
      <PullRefreshList
        ref={list}
        data={rows.filter((row): row is SubjectListData => row != null)}
        keyExtractor={(post, i) => String(post.id ?? i)}
        renderItem={({ item, index }) => <PostRow post={item} index={index} sourcePage={sourcePage} />}
        onRefresh={refresh}
        onLoad={nextPage}
        emptyView={<EmptyView list={rows} status={status} onTap={() => list.current?.callRefresh()} />}
        testID="subject-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorUtil.greyBgColorF5 },
  author: { flexDirection: 'row', alignItems: 'center' },
});
