/*
 * Lists the user's favourites page by page and opens or removes them. `usePagedList` builds the
 * parameters, sends them through the service and has `favouritesOf` turn each reply into rows and
 * a last page number. `isWebFavourite` splits the rows into web pages and posts, for the text as
 * well as for the tap. Removal goes through a dialog and does not touch the list directly; the
 * reload on coming back to the front brings it up to date.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type CollectListData, CollectListEntity } from '@/entity/collect_list_entity';
import { MineService } from '@/service/mine_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { PagedListView, usePagedList } from '@/widgets/lists/paged_list';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ListAvatar } from '@/widgets/media/round_avatar';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { MyListPage } from './my_list_page';
import { isWebFavourite, MY_LIST_PAGE_SIZE, pageParams, webFavourite } from './my_list_rules';

/**
 * One service object for the module, shared by every opening of the page.
 */
const mine = new MineService();

const w = DpUtils.setWidth;

const favouritesOf = (data: unknown) => {
  const page = CollectListEntity.fromJson(data);
  // Null entries are dropped, so the rows can read an item without checking it: `[a, null, b]`
  // gives two rows. A reply without data gives no rows, and one without a last page gives 0.
  return {
    items: (page.data ?? []).filter((f): f is CollectListData => f !== null),
    lastPage: page.lastPage ?? 0,
  };
};

/** What a tap on a favourite opens: its post, or its web page when the address is a web address. */
function openFavourite(item: CollectListData): void {
  // The same test as in `FavouriteText`; if the two differed, a row could look like a web page and
  // open a post.
  if (!isWebFavourite(item)) {
    NavigatorUtils.goSubjectDetail(item.tid ?? 0);
    return;
  }
  const { title, url } = webFavourite(item);
  // A non-empty address that is not a web address still counts as a web favourite. For
  // "/assets/agreement.html" `url` is null, so the tap does nothing and the title is not drawn in
  // blue.
  if (url) NavigatorUtils.goWebView(title, url, { tid: item.tid ?? 0 });
}

function FavouriteText({ item }: { item: CollectListData }) {
  if (isWebFavourite(item)) {
    const { title, url } = webFavourite(item);
    return (
      <Text
        numberOfLines={2}
        testID={url ? 'favourite-web-link' : 'favourite-web-title'}
        style={{
          fontSize: DpUtils.setWidth(30),
          lineHeight: DpUtils.setWidth(30) * 1.5,
          color: url ? ColorUtil.blueColor : ColorUtil.blackColor1A,
        }}
      >
        {title}
      </Text>
    );
  }
  // A post's text goes through the markup widget, unlike the web title above, which is drawn as
  // plain text. A null `cid` becomes undefined because the category is optional.
  return (
    <RegTextWidget
      mTextContent={StringUtils.setCateStr(item.content ?? '', item.name ?? '')}
      setMaxLines={2}
      cateId={item.cid ?? undefined}
      canUrlClick
      tid={item.tid ?? 0}
    />
  );
}

function FavouriteRow({ item, onLongPress }: { item: CollectListData; onLongPress: () => void }) {
  return (
    <ImageTapWidget
      onTap={() => openFavourite(item)}
      onLongPress={onLongPress}
      showAnimation
      style={[styles.card, { marginTop: w(20), paddingHorizontal: w(30), paddingVertical: w(30) }]}
      testID={`favourite-${item.id}`}
    >
      <FavouriteText item={item} />
      <View style={[styles.line, { marginTop: w(16) }]}>
        <Text style={{ fontSize: DpUtils.setSp(24), color: ColorUtil.greyColor }}>{item.nickname ?? ''}</Text>
        {item.idenIcon !== null ? (
          <View style={{ marginLeft: w(8) }}>
            <ListAvatar url={item.idenIcon} size={w(26)} />
          </View>
        ) : null}
      </View>
    </ImageTapWidget>
  );
}

/** "我的收藏": posts and web pages; a long press offers removal, and the list reloads whenever it is back in front. */
export function MyFavoriteView() {
  const dialogs = useDialogs();
  // Shared by two components: `PagedListView` fills it, and `MyListPage` uses it to scroll to the
  // top when the title bar is tapped.
  const listRef = useRef<PullRefreshListHandle>(null);
  const list = usePagedList({
    pageSize: MY_LIST_PAGE_SIZE,
    params: pageParams.numbers,
    // The arrow keeps `collectList` called on `mine`; passing the method itself would lose its
    // `this`.
    request: (params, ok, fail) => mine.collectList(params, ok, fail),
    read: (reply) => favouritesOf(reply.data),
  });

  // The first opening loads through the list itself; a page or dialog closing over it reloads.
  const opened = useRef(false);
  usePageLifecycle((event) => {
    if (event !== 'active') return;
    // The check must come before the flag is set. The first 'active' finds false and only sets it,
    // and each later one reloads; the other way round, the first opening would load twice.
    if (opened.current) void list.refresh();
    opened.current = true;
  });

  const remove = (item: CollectListData) => {
    // The callback uses `handle` while it is still being assigned. That works as long as the
    // dialog calls it after `cancelCollectDialog` has returned; an immediate call would throw.
    const handle = dialogs.cancelCollectDialog(item.tid ?? 0, () => handle.dismiss());
  };

  return (
    <MyListPage title="我的收藏" list={listRef}>
      <PagedListView
        ref={listRef}
        list={list}
        keyExtractor={(f) => String(f.id)}
        renderItem={({ item }) => <FavouriteRow item={item} onLongPress={() => remove(item)} />}
        testID="my-favorite-list"
      />
    </MyListPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center' },
});
