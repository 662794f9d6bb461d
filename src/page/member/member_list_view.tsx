import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MemberData } from '@/entity/member_list_entity';
import { MemberService } from '@/service/member_service';
import { MyUtils } from '@/utils/my_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { EmptyView } from '@/widgets/lists/empty_view';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';

import { useMemberHelp } from './member_help';
import { MemberItemWidget } from './member_item_widget';
import { useCardPage, useMemberPager } from './member_page_widget';
import { fetchMemberPage, MemberPager, tagListRequest } from './member_paging';

/** The members of one tag (or, with `isTag` other than 1, of one identity), ten a page. */
export function MemberListView({ title, id, isTag }: { title: string; id: number; isTag: number }) {
  const insets = useSafeAreaInsets();
  const dialogs = useMemo(() => new DialogsUtil(), []);
  const service = useMemo(() => new MemberService(), []);
  const memberHelp = useMemberHelp();
  const card = useCardPage(dialogs, memberHelp);
  const list = useRef<PullRefreshListHandle>(null);
  const pager = useMemberPager(
    (onChange) =>
      new MemberPager({
        request: (page) => tagListRequest(id, isTag, page),
        send: (request) => fetchMemberPage(service, request),
        emptyDelayMs: 0,
        toastNextFailure: true,
        onChange,
      }),
  );
  useEffect(() => {
    void pager.refresh();
  }, [pager]);

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="member-list-view">
      <MyAppBar
        height={insets.top + MyAppBar.barHeight}
        onTap={MyUtils.isAndroid() ? () => list.current?.scrollToTop() : undefined}
      >
        <BackTitleBar title={title} fontSize={36} top={insets.top} />
      </MyAppBar>
      <PullRefreshList<MemberData>
        ref={list}
        data={pager.members}
        keyExtractor={(row, i) => `${row.userId ?? 0}-${i}`}
        renderItem={({ item }) => <MemberItemWidget data={item} page={card} />}
        onRefresh={() => pager.refresh()}
        onLoad={() => pager.loadMore()}
        emptyView={<EmptyView list={pager.members} status={pager.status} />}
        testID="member-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
