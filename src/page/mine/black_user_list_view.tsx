import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type BlackUserListData, BlackUserListEntity } from '@/entity/black_user_list_entity';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { SubjectService } from '@/service/subject_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';
import { PagedListView, usePagedList } from '@/widgets/lists/paged_list';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ListAvatar } from '@/widgets/media/round_avatar';

import { MyListPage } from './my_list_page';
import { MY_LIST_PAGE_SIZE, pageParams, unblockToast } from './my_list_rules';

const subjects = new SubjectService();

const w = DpUtils.setWidth;

/** The kind of `RefreshListEvent` that reloads the home feed, where an unblocked member's posts return. */
const HOME_FEED_MSG_TYPE = 0;

const blockedOf = (data: unknown) => {
  const page = BlackUserListEntity.fromJson(data);
  return {
    items: (page.data ?? []).filter((b): b is BlackUserListData => b !== null),
    lastPage: page.lastPage ?? 0,
  };
};

function BlockedRow({ entry, onUnblock }: { entry: BlackUserListData; onUnblock: () => void }) {
  return (
    <ImageTapWidget
      showAnimation
      style={[styles.card, { marginTop: w(20), paddingHorizontal: w(30), height: w(140) }]}
      testID={`blocked-${entry.id}`}
      // A frame, not a button: the card holds buttons of its own.
      accessibilityRole="none"
    >
      <ListAvatar url={entry.avatar} size={w(80)} />
      <Text
        numberOfLines={1}
        style={[
          styles.name,
          { marginLeft: w(24), fontSize: DpUtils.setSp(30), color: ColorUtil.blackColor1A },
        ]}
      >
        {entry.nickname ?? ''}
      </Text>
      <Pressable accessibilityRole="button" onPress={onUnblock} hitSlop={w(20)}>
        <Text style={{ fontSize: DpUtils.setSp(28), color: ColorUtil.blueLightColor }}>解除屏蔽</Text>
      </Pressable>
    </ImageTapWidget>
  );
}

/** "屏蔽设置": the members the user has blocked; "解除屏蔽" unblocks at once. */
export function BlackUserListView() {
  const listRef = useRef<PullRefreshListHandle>(null);
  const list = usePagedList({
    pageSize: MY_LIST_PAGE_SIZE,
    params: pageParams.blocks,
    request: (params, ok, fail) => subjects.blackUserList(params, ok, fail),
    read: (reply) => blockedOf(reply.data),
  });

  // The list pulls itself once after its first frame, on top of the load at opening.
  useEffect(() => {
    const frame = requestAnimationFrame(() => listRef.current?.callRefresh());
    return () => cancelAnimationFrame(frame);
  }, []);

  const unblock = (entry: BlackUserListData) => {
    void subjects.blackDel(
      { bid: String(entry.bid ?? 0) },
      (msg) => {
        ToastUtil.showToast(unblockToast(msg));
        rfEventBus.fire(new RefreshListEvent(HOME_FEED_MSG_TYPE));
        void list.refresh();
      },
      { onFail: ToastUtil.showToast },
    );
  };

  return (
    <MyListPage title="屏蔽设置" list={listRef}>
      <PagedListView
        ref={listRef}
        list={list}
        keyExtractor={(b) => String(b.id)}
        renderItem={({ item }) => <BlockedRow entry={item} onUnblock={() => unblock(item)} />}
        testID="black-user-list"
      />
    </MyListPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
