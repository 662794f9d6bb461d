/*
 * Shows the clue posts page by page and reloads them when another user logs in. A source object
 * tells usePagedList how to ask for a page and how to read the reply; the resulting items feed the
 * list, whose pull and scroll call back into it. The loadedFor ref remembers whose posts were last
 * requested, and login events are compared with it. It must therefore be set before a refresh
 * starts, as reload and the login listener both do.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type MySubjectListData, MySubjectListEntity } from '@/entity/my_subject_list_entity';
import { loginEventBus } from '@/event/login_event';
import { tagEventBus } from '@/event/tag_event';
import type { ResponseEntity } from '@/net/reply';
import { SubjectService } from '@/service/subject_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { EmptyView } from '@/widgets/lists/empty_view';
import { type PagedListSource, usePagedList } from '@/widgets/lists/paged_list';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import { MyCommon } from '@/widgets/navigation/my_common';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { PROJECT_TAB_INDEX, type ProjectPageHandle } from './project_home_page';
import { type LoadedFor, clueText, loginChanged } from './project_rules';

const subjects = new SubjectService();

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
/** The clue list loads 30 posts a page. */
export const CLUE_PAGE_SIZE = 30;

/**
 * No stored user and a user without an id both give null.
 */
const storedUser = (): LoadedFor => UserInfoService.getInfo()?.userId ?? null;

/** "项目线索": the project clue posts, paged; kept alive by the tab, so the list survives tab switches. */
export function ProjectNewsPage({ ref }: { ref?: Ref<ProjectPageHandle> }) {
  const dialogs = useDialogs();
  // Built once in the state initializer, so usePagedList gets the same source object at every
  // render.
  const [source] = useState<PagedListSource<MySubjectListData, ResponseEntity>>(() => ({
    pageSize: CLUE_PAGE_SIZE,
    // The list hands in the page number and the size; with the size above, page 2 is asked for as
    // page: 2, limit: 30.
    params: (page, limit) => ({ page, limit }),
    request: (params, onSuccess, onFail) => subjects.getClueList(params, onSuccess, onFail),
    // Null posts are dropped and a missing list becomes an empty page, so the cards can rely on a
    // post being there. A missing lastPage is read as 0.
    read: (reply) => {
      const page = MySubjectListEntity.fromJson(reply.data);
      return {
        items: (page.data ?? []).filter((post): post is MySubjectListData => post != null),
        lastPage: page.lastPage ?? 0,
      };
    },
  }));
  const list = usePagedList(source);
  const handle = useRef<PullRefreshListHandle>(null);
  // Whose clues are shown: the first load counts as loaded for the user stored then.
  const loadedFor = useRef<LoadedFor>(storedUser());
  // Same handle as the category page: it looks up the list at call time and does nothing while
  // none is mounted.
  useImperativeHandle(ref, () => ({ scrollToTop: () => handle.current?.scrollToTop() }));

  // Used by the pull and by the empty view's tap. It returns the promise of the refresh, so the
  // pull can last until the reply, unlike the category page, where it closes at once.
  const reload = () => {
    // Noted before the request goes out: a login event that arrives while the reply is pending is
    // then compared with the user this request was made for.
    loadedFor.current = storedUser();
    return list.refresh();
  };

  useEffect(() => {
    // Both unsubscribe functions are collected so that the cleanup can end the two subscriptions
    // together.
    const off = [
      tagEventBus.on((event) => {
        // Only a repeated tap refreshes. A plain switch to the tab leaves the clues as they are,
        // whereas the category page reloads on it.
        if (event.index === PROJECT_TAB_INDEX && event.reTap) handle.current?.callRefresh();
      }),
      // Only another login reloads: token renewals and the mine tab's base refreshes change nothing.
      loginEventBus.on((event) => {
        if (!loginChanged(loadedFor.current, event)) return;
        // The id comes from the event, not from the store, so it does not matter whether the store
        // is already updated when the event fires. An event without a user records null. Setting
        // it before the refresh also lets a second event for the same user be compared with the
        // new id.
        loadedFor.current = event.user?.userId ?? null;
        void list.refresh();
      }),
    ];
    // Without this, the buses would keep calling into the list of an unmounted page.
    return () => off.forEach((unsubscribe) => unsubscribe());
    // Subscribed once; the reload reads the list's latest state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (post: MySubjectListData) => {
    // A missing id counts as 0 and opens nothing, as does a negative one. That test also justifies
    // the cast, because null cannot get past it.
    if ((post.id ?? 0) > 0) MyCommon.goSubjectDetail(dialogs.loginService, dialogs, post.id as number);
  };

  return (
    <View style={styles.page}>
      <PullRefreshList
        ref={handle}
        data={list.items}
        keyExtractor={(post, i) => `${post.id ?? 'c'}-${i}`}
        renderItem={({ item }) => <ClueCard post={item} onTap={() => open(item)} />}
        onRefresh={reload}
        onLoad={list.loadMore}
        emptyView={<EmptyView list={list.items} status={list.status} onTap={() => void reload()} />}
        testID="project-clues"
      />
    </View>
  );
}

/**
 * One clue: author line above at most four lines of text, which clueText prepares from the post's
 * content. The whole card is the tap target, and absent author fields become empty text.
 */
function ClueCard({ post, onTap }: { post: MySubjectListData; onTap: () => void }) {
  return (
    <ImageTapWidget onTap={onTap} style={styles.card} testID="clue-card">
      <View style={styles.author}>
        <RoundAvatar url={post.user?.avatar} size={w(40)} />
        <Text numberOfLines={1} style={styles.nickname}>
          {post.user?.nickname ?? ''}
        </Text>
        <Text style={styles.time}>{post.createTime ?? ''}</Text>
      </View>
      <RegTextWidget
        mTextContent={clueText(post.content)}
        setMaxLines={4}
        fontSize={sp(30)}
        fontColor={ColorUtil.blackColor1A}
        canUrlClick
        tid={post.id ?? 0}
      />
    </ImageTapWidget>
  );
}

/**
 * The automatic left margin pushes the time to the right edge. The nickname may shrink, so a long
 * name is cut to its one line instead of driving the time out of the card.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    paddingLeft: w(30),
    paddingTop: w(30),
    paddingRight: w(30),
  },
  card: {
    marginBottom: w(15),
    padding: w(24),
    gap: w(16),
    borderRadius: w(16),
    borderWidth: 1,
    borderColor: ColorUtil.greyColorED,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: w(10),
    shadowOffset: { width: 0, height: w(4) },
    elevation: 2,
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: w(14) },
  nickname: { flexShrink: 1, fontSize: sp(28), fontWeight: '600', color: ColorUtil.blackColor1A },
  time: { marginLeft: 'auto', fontSize: sp(24), color: ColorUtil.greyTextColor99 },
});
