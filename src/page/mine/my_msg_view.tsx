/*
 * Shows the member's messages as a paged list and marks them read, singly or all together. The
 * list state asks the service for a page, messagesOf turns the reply into rows, and a tapped row
 * comes back through onTapMessage to clickItem. Both ways of marking end in markRead, which edits
 * the loaded rows in place, while a matching event on the refresh bus reloads the list instead.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { type MyMsgListData, MyMsgListEntity } from '@/entity/my_msg_list_entity';
import { rfEventBus } from '@/event/refresh_list_event';
import { MsgService } from '@/service/msg_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { PagedListView, usePagedList } from '@/widgets/lists/paged_list';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { MyListPage } from './my_list_page';
import { MsgRow } from './my_msg_row';
import { isUnread, msgJumpRoute, MY_LIST_PAGE_SIZE, MY_LISTS_MSG_TYPE, pageParams } from './my_list_rules';

const msgService = new MsgService();

const w = DpUtils.setWidth;

/**
 * Null entries are dropped, so rows need no null check; a missing last page becomes 0.
 */
const messagesOf = (data: unknown) => {
  const page = MyMsgListEntity.fromJson(data);
  return {
    items: (page.data ?? []).filter((m): m is MyMsgListData => m !== null),
    lastPage: page.lastPage ?? 0,
  };
};

/** "我的消息": the member's messages; a tap marks one read and opens what it names. */
export function MyMsgView() {
  const dialogs = useDialogs();
  const list = usePagedList({
    pageSize: MY_LIST_PAGE_SIZE,
    params: pageParams.numbers,
    request: (params, ok, fail) => msgService.myMsgList(params, ok, fail),
    read: (reply) => messagesOf(reply.data),
  });

  useEffect(
    () =>
      rfEventBus.on((event) => {
        if (event.msgType === MY_LISTS_MSG_TYPE) void list.refresh();
      }),
    // The bus is subscribed once; the reload it starts reads the list's latest state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A null id stands for all messages: the request then goes without msg_id and each loaded row
  // gets readedAt 1. Rows change only once the service reports success; a failure just shows its
  // text.
  const markRead = (id: number | null) => {
    void msgService.myMsgRead(
      () =>
        list.update((items) => items.map((m) => (id === null || m.id === id ? { ...m, readedAt: 1 } : m))),
      ToastUtil.showToast,
      id === null ? {} : { parameters: { msg_id: id } },
    );
  };

  const clickItem = (message: MyMsgListData) => {
    // The marking is not awaited, so the page opens without waiting for the service.
    if (isUnread(message)) markRead(message.id);
    const route = msgJumpRoute(message);
    if (route) NavigatorUtils.goMsgRouter(route.path, route.id, route.commentId);
  };

  // The ref lets onTapMessage keep one identity for all rows across renders and still run the
  // clickItem of the latest render.
  const latestClick = useRef(clickItem);
  useEffect(() => {
    latestClick.current = clickItem;
  });
  const onTapMessage = useCallback((message: MyMsgListData) => latestClick.current(message), []);

  const readAll = () => {
    // The callbacks read handle when a button is pressed, after confirmDialog has returned it.
    const handle = dialogs.confirmDialog(
      () => handle.dismiss(),
      () => {
        markRead(null);
        handle.dismiss();
      },
      { title: '提示', content: '设置全部消息为已读' },
    );
  };

  const action =
    list.items.length > 0 ? (
      <Pressable
        accessibilityRole="button"
        onPress={readAll}
        style={{ paddingHorizontal: w(30), paddingVertical: w(20) }}
      >
        <Text style={{ fontSize: DpUtils.setSp(28), color: ColorUtil.greyTextColor66 }}>全部已读</Text>
      </Pressable>
    ) : null;

  return (
    <MyListPage title="我的消息" action={action}>
      <PagedListView
        list={list}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => <MsgRow message={item} onTapMessage={onTapMessage} />}
        testID="my-msg-list"
      />
    </MyListPage>
  );
}
