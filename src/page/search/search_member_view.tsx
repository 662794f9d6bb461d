/*
 * Fits the shared result list to the member search by supplying the request, the unit of the count
 * line, the row key and the row itself. Paging, dropped replies and the notifier are handled by
 * KeywordResults, which passes the current keyword and the focus callback back into renderRow.
 */
import type { SearchResultUser } from '@/entity/search_result_entity';
import { SearchService } from '@/service/search_service';
import { DpUtils } from '@/utils/dp_utils';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { SearchUserItemWidget } from '@/widgets/lists/search_user_item_widget';

import { useMemberHelp } from '../member/member_help';
import { KeywordResults, type SearchResultsProps } from './result_frame';
import { memberSearchParams } from './search_rules';

const w = DpUtils.setWidth;
const service = new SearchService();

/** The members that match the keyword, ten a page, the keyword highlighted; a row opens the card. */
export function SearchMemberView(props: SearchResultsProps) {
  const dialogs = useDialogs();
  const memberHelp = useMemberHelp();

  return (
    <KeywordResults<SearchResultUser>
      {...props}
      wire={{
        params: memberSearchParams,
        // The arrow function keeps the call bound to `service`; passing the bare method would lose
        // its `this`.
        request: (params, onSuccess, onFail) => service.searchMemberResult(params, onSuccess, onFail),
      }}
      unit="个会员"
      gap={w(24)}
      keyOf={(row) => row.uid}
      renderRow={(item, keyword, unfocus) => (
        <SearchUserItemWidget
          data={item}
          keyword={keyword}
          onChanged={() => {
            // A row without an id asks for member 0.
            memberHelp.requestShowMemberInfo(item.uid ?? 0, dialogs);
            unfocus();
          }}
        />
      )}
      testID="search-member-view"
      listTestID="search-member-list"
    />
  );
}
