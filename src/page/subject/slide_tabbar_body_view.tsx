import { type ReactElement, type Ref, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectListData } from '@/entity/subject_list_entity';
import { ColorUtil } from '@/utils/color_util';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { LoadingDialog } from '@/widgets/dialog/loading_dialog';
import { EmptyView, type ListStatus } from '@/widgets/lists/empty_view';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { LIST_LOOK, SubjectItemRow } from '@/widgets/lists/subject_item_row';

import { useRowActions } from './row_actions';
import { PinnedRow, RowDivider } from './subject_list_rows';

/** A change of the parent's rows, as a state setter takes it. */
export type RowsUpdate = (update: (rows: SubjectListData[]) => SubjectListData[]) => void;

export interface SlideTabbarBodyViewProps {
  /** The parent's categories; while there are none the view shows only the loading indicator. */
  categoryDatas: readonly SubjectCategoryData[];
  /** The reader as the parent's last answer names them (`current_uid`). */
  currentUid: number | null;
  /** The parent's rows: null until the first answer. */
  datas: readonly SubjectListData[] | null;
  /** How a like, a favourite or a delete changes the parent's rows. */
  onDatasChange: RowsUpdate;
  /** The parent's list kind: likes and comments announce it, so the parent re-reads the row. */
  msgType: number;
  onRefresh: () => Promise<unknown>;
  /** The next page; false when it failed. */
  onLoadMore: () => Promise<boolean>;
  refreshStatus: ListStatus;
  sourcePage: string;
  /** Unread posts: a pinned post shows as a full row. */
  unread?: boolean;
  /** The parent's handle of the list: the jump to the top. */
  listRef?: Ref<PullRefreshListHandle>;
  testID?: string;
}

/** A post list whose page fetches and pages the posts; the rows and every action on them are drawn here. */
export function SlideTabbarBodyView({
  categoryDatas,
  currentUid,
  datas,
  onDatasChange,
  msgType,
  onRefresh,
  onLoadMore,
  refreshStatus,
  sourcePage,
  unread = false,
  listRef,
  testID,
}: SlideTabbarBodyViewProps) {
  const dialogs = useDialogs();
  const login = dialogs.loginService;
  const { actions, triggersOf } = useRowActions({
    msgType,
    sourcePage,
    dialogs,
    login,
    currentUid,
    patch: (id, patch) => onDatasChange((rows) => rows.map((p) => (p.id === id ? { ...p, ...patch } : p))),
    remove: (id) => onDatasChange((rows) => rows.filter((p) => p.id !== id)),
  });
  useEffect(() => {
    Logs.v(`来源页：${sourcePage}`);
  }, [sourcePage]);

  const openPost = useCallback(
    (post: SubjectListData, index: number) => {
      Logs.v(`点击：${sourcePage}`);
      MyCommon.goSubjectDetail(login, dialogs, post.id ?? 0, { index, sourcePage });
    },
    [login, dialogs, sourcePage],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: SubjectListData; index: number }): ReactElement => (
      <>
        {index > 0 && <RowDivider />}
        {/* A frame, not a button: the row holds buttons of its own. */}
        <Pressable testID="subject-list-row" onPress={() => openPost(item, index)} style={styles.row}>
          {item.isTop === 1 && !unread ? (
            <PinnedRow post={item} onOpen={() => openPost(item, index)} feed={false} />
          ) : (
            <SubjectItemRow
              post={item}
              index={index}
              sourcePage={sourcePage}
              actions={actions}
              triggers={triggersOf(item.id ?? 0)}
              look={LIST_LOOK}
            />
          )}
        </Pressable>
      </>
    ),
    [openPost, unread, sourcePage, actions, triggersOf],
  );

  if (categoryDatas.length === 0) return <LoadingDialog />;
  return (
    <View style={styles.page}>
      <PullRefreshList
        ref={listRef}
        data={datas}
        keyExtractor={(post, i) => String(post.id ?? `i${i}`)}
        getItemType={(post) => (post.isTop === 1 && !unread ? 'top' : 'post')}
        renderItem={renderItem}
        onRefresh={onRefresh}
        onLoad={onLoadMore}
        emptyView={<EmptyView list={datas} status={refreshStatus} onTap={() => void onRefresh()} />}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  row: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: DpUtils.setWidth(40),
    paddingVertical: DpUtils.setWidth(30),
  },
});
