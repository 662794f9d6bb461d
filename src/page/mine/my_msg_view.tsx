import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type MyMsgListData, MyMsgListEntity } from '@/entity/my_msg_list_entity';
import { rfEventBus } from '@/event/refresh_list_event';
import { MsgService } from '@/service/msg_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { PagedListView, usePagedList } from '@/widgets/lists/paged_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ListAvatar } from '@/widgets/media/round_avatar';
import { ListImage } from '@/widgets/media/list_image/list_image';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ExText } from '@/widgets/text/ex_text';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { MyListPage } from './my_list_page';
import { isUnread, msgJumpRoute, MY_LIST_PAGE_SIZE, MY_LISTS_MSG_TYPE, pageParams } from './my_list_rules';

const w = DpUtils.setWidth;

const messagesOf = (data: unknown) => {
  const page = MyMsgListEntity.fromJson(data);
  return {
    items: (page.data ?? []).filter((m): m is MyMsgListData => m !== null),
    lastPage: page.lastPage ?? 0,
  };
};

// A row draws again only when its message changes: a page appended leaves the rows above alone.
const MsgRow = memo(function MsgRow({
  message,
  onTapMessage,
}: {
  message: MyMsgListData;
  onTapMessage: (message: MyMsgListData) => void;
}) {
  const onTap = () => onTapMessage(message);
  const title = message.msgTitle ?? '';
  return (
    <ImageTapWidget
      onTap={onTap}
      showAnimation
      style={[styles.row, { paddingLeft: w(35), paddingTop: w(25), paddingRight: w(40) }]}
      testID={`message-${message.id}`}
    >
      <View style={styles.line}>
        <ListAvatar
          url={message.avatar}
          size={w(80)}
          placeholder="images/placeholder_head_small.png"
          failure="images/news_icon_horn.png"
        />
        <View style={[styles.middle, { marginLeft: w(20) }]}>
          <View style={styles.titleLine}>
            {title ? (
              <ExText
                text={title}
                textAlign="left"
                ellipsis
                style={{ fontSize: DpUtils.setSp(32), fontWeight: '500', color: ColorUtil.blackColor1A }}
              />
            ) : null}
            {message.idenIcon ? (
              <ListImage
                source={{ uri: message.idenIcon }}
                style={{ width: w(26), height: w(26), borderRadius: w(4), marginLeft: w(8) }}
              />
            ) : null}
          </View>
          <View style={{ width: w(400), marginTop: title ? w(10) : 0 }}>
            <RegTextWidget
              mTextContent={message.msgContent ?? ''}
              setMaxLines={message.jumpType === 'subjectDetails' ? 3 : 10}
              cateId={0}
              canUrlClick={false}
              onUrlClick={onTap}
              fontColor={ColorUtil.greyTextColor80}
              fontSize={DpUtils.setSp(30)}
              fontHeight={1.2}
            />
          </View>
        </View>
        <View style={[styles.side, { width: w(160) }]}>
          <Text
            numberOfLines={1}
            style={{ fontSize: DpUtils.setSp(25), color: ColorUtil.greyColor, textAlign: 'right' }}
          >
            {message.createdAgo ?? ''}
          </Text>
          {isUnread(message) ? (
            <View
              testID="unread-dot"
              style={{
                marginTop: w(16),
                width: w(14),
                height: w(14),
                borderRadius: w(7),
                backgroundColor: ColorUtil.redColor2,
              }}
            />
          ) : null}
        </View>
      </View>
      <View style={{ height: w(30) }} />
      <View style={{ height: 1, backgroundColor: ColorUtil.greyBgColor }} />
    </ImageTapWidget>
  );
});

/** "我的消息": the member's messages; a tap marks one read and opens what it names. */
export function MyMsgView() {
  const [service] = useState(() => new MsgService());
  const dialogs = useDialogs();
  const list = usePagedList({
    pageSize: MY_LIST_PAGE_SIZE,
    params: pageParams.numbers,
    request: (params, ok, fail) => service.myMsgList(params, ok, fail),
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

  const markRead = (id: number | null) => {
    void service.myMsgRead(
      () =>
        list.update((items) => items.map((m) => (id === null || m.id === id ? { ...m, readedAt: 1 } : m))),
      ToastUtil.showToast,
      id === null ? {} : { parameters: { msg_id: id } },
    );
  };

  const clickItem = (message: MyMsgListData) => {
    if (isUnread(message)) markRead(message.id);
    const route = msgJumpRoute(message);
    if (route) NavigatorUtils.goMsgRouter(route.path, route.id, route.commentId);
  };

  const latestClick = useRef(clickItem);
  useEffect(() => {
    latestClick.current = clickItem;
  });
  const onTapMessage = useCallback((message: MyMsgListData) => latestClick.current(message), []);

  const readAll = () => {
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

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  middle: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'flex-end' },
});
