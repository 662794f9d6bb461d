/*
 * Shows a member's posts as cards with counts, sharing and, on the member's own list, a menu to
 * edit or delete. Pages come from SubjectService through postsOf into the list state, and
 * SubjectRow passes taps on its menu and share icons back up to MySubjectView, which owns the
 * dialogs. Deleting runs from the menu through a confirmation to remove, which takes the row out
 * after the service agrees. A matching event on the refresh bus reloads the list.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type MySubjectListData, MySubjectListEntity } from '@/entity/my_subject_list_entity';
import { rfEventBus } from '@/event/refresh_list_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { SubjectService } from '@/service/subject_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { PagedListView, usePagedList } from '@/widgets/lists/paged_list';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ListImage } from '@/widgets/media/list_image/list_image';
import { ListAvatar } from '@/widgets/media/round_avatar';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { IMAGES } from '../../../assets/images';
import { MyListPage } from './my_list_page';
import { MY_LIST_PAGE_SIZE, MY_LISTS_MSG_TYPE, ownPostMenuPoint, pageParams } from './my_list_rules';

const subjects = new SubjectService();

/**
 * Called without DpUtils in front, so it must not rely on this.
 */
const w = DpUtils.setWidth;

/** The composer's kind for editing one of the member's own posts. */
const EDIT_KIND = 4;

/**
 * Drops null posts and turns a missing list into an empty one, so the rows and the filter in
 * remove can read p.id without a null check.
 */
const postsOf = (data: unknown) => {
  const page = MySubjectListEntity.fromJson(data);
  return {
    items: (page.data ?? []).filter((p): p is MySubjectListData => p !== null),
    lastPage: page.lastPage ?? 0,
  };
};

/** The category id that `theme_class.value` holds as decimal text; 0 when it holds none. */
function categoryId(post: MySubjectListData): number {
  // parseInt reads leading digits and ignores the rest: "12" gives 12, "12x" gives 12, and "x"
  // gives NaN, which the next line turns into 0. A missing class or value starts from "0" and ends
  // the same way.
  const n = Number.parseInt(post.themeClass?.value ?? '0', 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Counts may arrive as a number or as text: 7 and "7" both show as "7". Null, undefined or another
 * type shows "0", so a counter is never blank for a missing value.
 */
const countText = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '0';

function SubjectRow({
  post,
  own,
  onMenu,
  onShare,
}: {
  post: MySubjectListData;
  own: boolean;
  /**
   * Window coordinates of the menu icon's top left corner, as measureInWindow reports them.
   */
  onMenu: (x: number, y: number) => void;
  onShare: () => void;
}) {
  // Each row holds its own icon ref, and the position is measured at the press, because scrolling
  // moves the row after it was laid out. On another member's list the icon is not rendered and the
  // ref stays null.
  const icon = useRef<View>(null);
  const open = () => NavigatorUtils.goSubjectDetail(post.id ?? 0);
  // A plain helper that returns elements, not a component, so it adds no state or identity of its
  // own to the row. The picture is a key of IMAGES.
  const counter = (picture: string, value: unknown) => (
    <View style={styles.counter}>
      <ListImage source={IMAGES[picture]} style={{ width: w(36), height: w(36) }} />
      <Text style={[styles.count, { fontSize: DpUtils.setSp(26), marginLeft: w(10) }]}>
        {countText(value)}
      </Text>
    </View>
  );
  return (
    <ImageTapWidget
      onTap={open}
      showAnimation
      style={[styles.card, { marginTop: w(20), paddingHorizontal: w(30), paddingTop: w(30) }]}
      testID={`my-subject-${post.id}`}
      // A frame, not a button: the card holds buttons of its own.
      accessibilityRole="none"
    >
      <View style={styles.header}>
        <ListAvatar url={post.user?.avatar} size={w(72)} />
        <View style={[styles.grow, { marginLeft: w(20) }]}>
          <Text style={{ fontSize: DpUtils.setSp(28), color: ColorUtil.blackColor1A }}>发表了观点</Text>
          <Text style={{ fontSize: DpUtils.setSp(24), color: ColorUtil.greyColor, marginTop: w(6) }}>
            {post.createTime ?? ''}
          </Text>
        </View>
        {own ? (
          <Pressable
            ref={icon}
            accessibilityRole="button"
            accessibilityLabel="帖子菜单"
            testID="my-subject-menu"
            onPress={() => icon.current?.measureInWindow((x, y) => onMenu(x, y))}
            style={{ padding: w(10) }}
          >
            <ListImage
              source={IMAGES['images/my_icon_theme_function.png']}
              style={{ width: w(36), height: w(36) }}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={{ marginTop: w(20) }}>
        <RegTextWidget
          mTextContent={StringUtils.setCateStr(post.content ?? '', post.themeClass?.name ?? '')}
          setMaxLines={3}
          cateId={categoryId(post)}
          canUrlClick
          tid={post.id ?? 0}
        />
      </View>
      <View style={[styles.divider, { marginTop: w(24) }]} />
      <View style={[styles.actions, { height: w(88) }]}>
        {counter('images/home_icon_fabulous.png', post.thumbsCount)}
        {counter('images/home_icon_comment.png', post.commentsCount)}
        <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={onShare} hitSlop={w(20)}>
          <ListImage
            source={IMAGES['images/comment_icon_share.png']}
            style={{ width: w(36), height: w(36) }}
          />
        </Pressable>
      </View>
    </ImageTapWidget>
  );
}

/** "我的主题" (`userId` -1) or "TA的主题": a member's posts; on the own list each has an edit and delete menu. */
export function MySubjectView({ userId }: { userId: number }) {
  // -1 stands for the signed-in member. It picks the title and decides whether rows get the menu;
  // the same value also goes into the page parameters, so the request and the screen agree on
  // whose posts these are.
  const own = userId === -1;
  const { height: screenHeight } = useWindowDimensions();
  const dialogs = useDialogs();
  const listRef = useRef<PullRefreshListHandle>(null);
  const list = usePagedList({
    pageSize: MY_LIST_PAGE_SIZE,
    params: pageParams.posts(userId),
    request: (params, ok, fail) => subjects.mySubjectList(params, ok, fail),
    read: (reply) => postsOf(reply.data),
  });

  // The effect hands back the function that on returns, so leaving the page ends the subscription.
  useEffect(
    () =>
      rfEventBus.on((event) => {
        if (event.msgType === MY_LISTS_MSG_TYPE) void list.refresh();
      }),
    // The bus is subscribed once; the reload it starts reads the list's latest state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The post goes by its id: the list may have reloaded while the confirmation was open.
  const remove = (id: number) => {
    // The service takes the id as text, while the filter below compares it as a number. On failure
    // only the toast appears and the row stays.
    void subjects.subjectDel(
      { id: String(id) },
      (msg) => {
        // Removes the row without a reload, so the scroll position and the pages already loaded
        // are kept.
        list.update((items) => items.filter((p) => p.id !== id));
        // Fired after the service has confirmed, so listeners do not hear of a deletion that
        // failed.
        tagEventBus.fire(new TagEvent(4, false, false));
        ToastUtil.showToast(msg ?? '');
      },
      { onFail: ToastUtil.showToast },
    );
  };

  const showMenu = (post: MySubjectListData, x: number, y: number) => {
    Logs.v(`x:${x},y${y},屏幕高度：${screenHeight}`);
    // The menu's place depends on the screen height as well as the icon, so it is worked out
    // before the dialog opens and stays fixed while it is shown.
    const at = ownPostMenuPoint(x, y, screenHeight);
    // Copied out of the post now, so the later callbacks act on the post whose icon was pressed
    // even if the list changes meanwhile.
    const id = post.id ?? 0;
    const menu = dialogs.popMenuDialog(
      at.x,
      at.y,
      post.hadEdit ?? 1,
      () => {
        // A post without an id carries 0 here; the tap then does nothing and the menu stays open.
        if (id <= 0) return;
        menu.dismiss();
        NavigatorUtils.goNewSubject(id, EDIT_KIND);
      },
      () => {
        // The menu closes before the confirmation opens, so the two are not stacked. Nothing is
        // sent until the second button of that confirmation is pressed.
        menu.dismiss();
        const confirm = dialogs.confirmDialog(
          () => confirm.dismiss(),
          () => {
            // The request starts and the dialog closes at once; the result arrives later as a
            // toast.
            remove(id);
            confirm.dismiss();
          },
          { title: '提示', content: '你确定要删除该主题吗？' },
        );
      },
    );
  };

  const share = (post: MySubjectListData) => {
    // The sheet takes texts only, so missing fields become empty ones and the id is turned into a
    // string. The last callback closes the sheet through the handle this call returns.
    const sheet = dialogs.shareDialog(
      post.shortUrl ?? '',
      post.content ?? '',
      post.sharePic ?? '',
      String(post.id ?? 0),
      () => sheet.dismiss(),
    );
  };

  return (
    <MyListPage title={own ? '我的主题' : 'TA的主题'} list={listRef}>
      <PagedListView
        ref={listRef}
        list={list}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => (
          <SubjectRow
            post={item}
            own={own}
            onMenu={(x, y) => showMenu(item, x, y)}
            onShare={() => share(item)}
          />
        )}
        testID="my-subject-list"
      />
    </MyListPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: ColorUtil.dividerColorE8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { color: ColorUtil.greyColor },
});
