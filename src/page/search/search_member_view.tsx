import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SearchResultUser } from '@/entity/search_result_entity';
import type { ValueNotifierData } from '@/model/value_notifier_data';
import { SearchService } from '@/service/search_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { EmptyView } from '@/widgets/lists/empty_view';
import { PullRefreshList } from '@/widgets/lists/pull_refresh_list';
import { SearchUserItemWidget } from '@/widgets/lists/search_user_item_widget';

import { useMemberHelp } from '../member/member_help';
import { useKeywordList } from './keyword_list';
import { SearchCountLine } from './result_frame';
import { memberSearchParams } from './search_rules';

const w = DpUtils.setWidth;

export interface SearchResultsProps {
  keyword: string;
  notifier?: ValueNotifierData<string>;
  /** Takes the focus away from the search field; absent when the list is opened alone. */
  dropFocus?: () => void;
}

/** The members that match the keyword, ten a page, the keyword highlighted; a row opens the card. */
export function SearchMemberView({ keyword, notifier, dropFocus }: SearchResultsProps) {
  const [service] = useState(() => new SearchService());
  const dialogs = useMemo(() => new DialogsUtil(), []);
  const memberHelp = useMemberHelp();
  const list = useKeywordList<SearchResultUser>(keyword, notifier, {
    params: memberSearchParams,
    request: (params, onSuccess, onFail) => service.searchMemberResult(params, onSuccess, onFail),
  });
  const unfocus = () => dropFocus?.();

  return (
    <Pressable style={styles.body} onPress={unfocus} accessible={false} testID="search-member-view">
      <SearchCountLine total={list.total} unit="个会员" />
      <View style={{ height: w(24) }} />
      <View style={styles.fill}>
        <PullRefreshList<SearchResultUser>
          data={list.items}
          keyExtractor={(row, i) => `${row.uid ?? 0}-${i}`}
          renderItem={({ item }) => (
            <SearchUserItemWidget
              data={item}
              keyword={list.keyword}
              onChanged={() => {
                memberHelp.requestShowMemberInfo(item.uid ?? 0, dialogs);
                unfocus();
              }}
            />
          )}
          onLoad={async () => {
            await list.loadMore();
            return true;
          }}
          onScroll={unfocus}
          emptyView={
            <EmptyView list={list.items} status={list.status} onTap={() => list.search(list.keyword)} />
          }
          testID="search-member-list"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: ColorUtil.greyBgColorF5,
    paddingLeft: w(40),
    paddingTop: w(40),
    paddingRight: w(40),
  },
  fill: { flex: 1 },
});
