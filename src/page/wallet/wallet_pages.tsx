/*
 * Provides the wallet's two ledger tabs, balance and ingots. Each tab builds a paged source around
 * its own service call and gives it to the shared list, together with the scroll wiring and the
 * ref passed in from outside. Rows from both end up in one card layout: the balance and ingot
 * cards only translate their entry into the card's slots. The two sources differ in the call they
 * make and otherwise page in the same way.
 */
import { type ReactElement, type Ref, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BalanceData, BalanceListEntity } from '@/entity/balance_list_entity';
import type { IngotData, IngotListEntity } from '@/entity/ingot_list_entity';
import { WalletService } from '@/service/wallet_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { balanceChangeText, ingotChangeText } from '@/utils/money_text';
import { TextStyleMs } from '@/utils/text_style_ms';
import type { PagedListSource } from '@/widgets/lists/paged_list';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import type { CollapsingScroll } from '@/widgets/tabs/collapsing_tab_view';
import { ExText } from '@/widgets/text/ex_text';

import { WalletList } from './wallet_frame';
import { balanceAvatar } from './wallet_rules';

/**
 * One service object for both ledgers.
 */
const wallet = new WalletService();

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
/** Both ledgers load 15 entries a page. */
export const LEDGER_PAGE_SIZE = 15;

/**
 * Drops null entries and reads a missing list as an empty one, so the cards can rely on getting an
 * entry. The comma in `<T,>` is needed: in a .tsx file a bare `<T>` before an arrow function is
 * parsed as a JSX tag.
 */
const present = <T,>(rows: readonly (T | null)[] | null | undefined): T[] =>
  (rows ?? []).filter((row): row is T => row != null);

/** The balance ledger; the wallet refreshes it through `listRef` after a withdrawal. */
export function WalletBalancePage({
  scroll,
  listRef,
}: {
  scroll: CollapsingScroll;
  listRef: Ref<PullRefreshListHandle>;
}) {
  // Kept in state so that the list sees the same source object on each render; a new literal per
  // render would look like a different source.
  const [source] = useState<PagedListSource<BalanceData, BalanceListEntity>>(() => ({
    pageSize: LEDGER_PAGE_SIZE,
    params: (page, limit) => ({ page, limit }),
    request: (params, onSuccess, onFail) => wallet.getBalanceList(params, onSuccess, { onFail }),
    // Here the reply itself names the last page, so nothing is concluded from the number of rows.
    // A reply without `lastPage` reads as 0, which is below the first page.
    read: (reply) => ({ items: present(reply.data), lastPage: reply.lastPage ?? 0 }),
  }));
  return (
    <WalletList
      source={source}
      renderRow={(entry) => <BalanceCard entry={entry} />}
      scroll={scroll}
      listRef={listRef}
      testID="Tab0"
    />
  );
}

/** The ingot ledger. */
export function WalletWingPage({
  scroll,
  listRef,
}: {
  scroll: CollapsingScroll;
  /**
   * Optional, unlike on the balance tab: the list works the same without a ref.
   */
  listRef?: Ref<PullRefreshListHandle>;
}) {
  // Same paging as the balance ledger, with the ingot call and entry type. It is created once per
  // mount for the same reason.
  const [source] = useState<PagedListSource<IngotData, IngotListEntity>>(() => ({
    pageSize: LEDGER_PAGE_SIZE,
    params: (page, limit) => ({ page, limit }),
    request: (params, onSuccess, onFail) => wallet.getInGotList(params, onSuccess, { onFail }),
    read: (reply) => ({ items: present(reply.data), lastPage: reply.lastPage ?? 0 }),
  }));
  // With `emptyTapRefreshes`, a tap on the empty view starts a visible pull; the balance tab
  // leaves it off and reloads without showing the header.
  return (
    <WalletList
      source={source}
      renderRow={(entry) => <IngotCard entry={entry} />}
      scroll={scroll}
      listRef={listRef}
      emptyTapRefreshes
      testID="Tab1"
    />
  );
}

/**
 * The layout both ledgers share: picture on the left, `lines` taking the remaining width, and on
 * the right the amount with its unit above the status. It knows nothing of the entry types, so
 * anything specific to a ledger has to arrive ready-made through the props.
 */
function Card({
  picture,
  fallback,
  lines,
  amount,
  unit,
  amountSize,
  amountWeight,
  status,
}: {
  picture: string;
  fallback: string;
  lines: ReactElement;
  amount: string;
  unit: string;
  /**
   * A design size that the card scales itself through `sp`. Callers pass the plain number, 34 or
   * 36; a size already scaled would be scaled twice.
   */
  amountSize: number;
  amountWeight: '600' | '700';
  status: ReactElement;
}) {
  // The amount and its unit have different font sizes, so `amountRow` aligns them on their
  // baseline; centring would leave the smaller unit floating.
  return (
    <View style={styles.card}>
      <View style={styles.ring}>
        <RoundAvatar url={picture} size={w(80)} fallback={fallback} />
      </View>
      <View style={styles.column}>{lines}</View>
      <View style={styles.right}>
        <View style={styles.amountRow}>
          <ExText
            text={amount}
            style={{ fontSize: sp(amountSize), fontWeight: amountWeight, color: ColorUtil.blueLightColor }}
          />
          <ExText
            text={unit}
            strutHeight={1.5}
            style={{ fontSize: sp(24), color: ColorUtil.blueLightColor }}
          />
        </View>
        {status}
      </View>
    </View>
  );
}

export function BalanceCard({ entry }: { entry: BalanceData }) {
  // A strict comparison with the number 1: the string '1' would not count. It adds the 邀请 prefix
  // and turns the title blue; otherwise the title is black and stands alone.
  const invite = entry.serviceId === 1;
  // The title is held to one line and a maximum width, so a long one is cut and leaves room for
  // the level text after it. An empty or missing `buyLevelText` drops that part whole, prefix 开通
  // included.
  return (
    <Card
      picture={balanceAvatar(entry)}
      fallback="images/my_icon_walle_wechat.png"
      lines={
        <>
          <View style={styles.line}>
            {invite ? <Text style={{ fontSize: sp(28), color: ColorUtil.blueColor }}>邀请</Text> : null}
            <Text
              numberOfLines={1}
              style={{
                maxWidth: w(120),
                fontSize: sp(27),
                color: invite ? ColorUtil.blueColor : ColorUtil.blackColor1A,
              }}
            >
              {entry.title ?? ''}
            </Text>
            {entry.buyLevelText ? (
              <Text style={{ fontSize: sp(28), color: ColorUtil.blueColor1 }}>开通{entry.buyLevelText}</Text>
            ) : null}
          </View>
          <Text style={styles.date}>{entry.createdDate ?? ''}</Text>
        </>
      }
      amount={balanceChangeText(entry.changeBalance)}
      unit="元"
      amountSize={34}
      amountWeight="600"
      status={<Text style={TextStyleMs.getBalanceStyle(entry.recordStatus)}>{entry.statusText ?? ''}</Text>}
    />
  );
}

/**
 * Unlike the balance card, it takes the entry's picture address as it stands; a missing one
 * becomes an empty string, with the fallback image passed alongside.
 */
export function IngotCard({ entry }: { entry: IngotData }) {
  return (
    <Card
      picture={entry.avatar ?? ''}
      fallback="images/my_icon_wallet_icon_article.png"
      lines={
        <>
          <Text numberOfLines={1} style={{ fontSize: sp(30), color: ColorUtil.blackColor1A }}>
            {entry.remark ?? ''}
          </Text>
          <Text style={styles.date}>{entry.createdDate ?? ''}</Text>
        </>
      }
      amount={ingotChangeText(entry.changeIngot)}
      unit="元宝"
      amountSize={36}
      amountWeight="700"
      status={<Text style={TextStyleMs.getIngotStyle(entry.recordStatus)}>{entry.statusText ?? ''}</Text>}
    />
  );
}

/**
 * `column` carries the `flex: 1` that pushes the amount to the right edge and limits how wide the
 * text beside it can grow.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: w(16),
    marginHorizontal: w(24),
    marginTop: w(20),
    paddingHorizontal: w(24),
    paddingVertical: w(28),
  },
  ring: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: w(44) },
  column: { flex: 1, marginLeft: w(20), gap: w(10) },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  date: { fontSize: sp(24), color: ColorUtil.greyTextColor99 },
  right: { alignItems: 'flex-end', gap: w(10) },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
});
