/*
 * Shows a titled page with a pull-to-refresh list of members for one tag or identity. Paging state
 * lives in `usePagedList`: it is given the parameters of a page, a request and a reader that turns
 * the raw reply into rows, and the list draws its items and status. The rows share one card page
 * object, which carries the dialogs and tells whether this page is in front.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _$MemberListEntityFromJson, type MemberData } from '@/entity/member_list_entity';
import { MemberService } from '@/service/member_service';
import { MyUtils } from '@/utils/my_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { EmptyView } from '@/widgets/lists/empty_view';
import { usePagedList } from '@/widgets/lists/paged_list';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';

import { useMemberHelp } from './member_help';
import { MemberItemWidget } from './member_item_widget';
import { useCardPage } from './member_page_widget';
import { TAG_LIST_LIMIT, tagListRequest } from './member_paging';

const memberService = new MemberService();

/** The members of one tag (or, with `isTag` other than 1, of one identity), ten a page. */
export function MemberListView({ title, id, isTag }: { title: string; id: number; isTag: number }) {
  const insets = useSafeAreaInsets();
  const dialogs = useDialogs();
  const memberHelp = useMemberHelp();
  const card = useCardPage(dialogs, memberHelp);
  // Null until the list mounts, hence the optional call in the app bar's tap handler.
  const list = useRef<PullRefreshListHandle>(null);
  const members = usePagedList<MemberData>({
    pageSize: TAG_LIST_LIMIT,
    // Only the parameters are used: `tagListRequest` gives the operation `list` for both kinds of
    // id, which is the call made below.
    params: (page) => tagListRequest(id, isTag, page).params,
    request: (params, onSuccess, onFail) =>
      memberService.getMemberList(params, (data) => onSuccess({ code: 0, data }), { onFail }),
    // Null rows are dropped here because the key and the card read fields of each row; a reply
    // without data gives an empty page.
    read: (reply) => {
      const page = _$MemberListEntityFromJson(reply.data);
      return {
        items: (page.data ?? []).filter((row): row is MemberData => row !== null),
        lastPage: page.lastPage ?? 0,
      };
    },
  });

  // The top inset goes into the app bar's height and the bottom one into the page padding. Row
  // keys join user id and index, so a repeated or missing id still gives distinct keys, such as
  // `0-4`.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="member-list-view">
      <MyAppBar
        height={insets.top + MyAppBar.barHeight}
        onTap={MyUtils.isAndroid() ? () => list.current?.scrollToTop() : undefined}
      >
        <BackTitleBar title={title} fontSize={36} top={insets.top} />
      </MyAppBar>
      {/* The footer never says there is no more: a pull-up past the last page only finishes. */}
      <PullRefreshList<MemberData>
        ref={list}
        data={members.items}
        keyExtractor={(row, i) => `${row.userId ?? 0}-${i}`}
        renderItem={({ item }) => <MemberItemWidget data={item} page={card} />}
        onRefresh={members.refresh}
        onLoad={async () => {
          // The load's own result is ignored; `true` is handed back once it has settled.
          await members.loadMore();
          return true;
        }}
        emptyView={<EmptyView list={members.items} status={members.status} />}
        testID="member-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
