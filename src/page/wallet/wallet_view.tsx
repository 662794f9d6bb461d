/*
 * Draws the wallet page: a collapsing card with two figures and two buttons, above two ledgers in
 * tabs. The member's record feeds the card and decides its height, while a second load brings the
 * text for the ingot explanation. The tab controller made here is shared by the tab bar, the
 * collapsing view and the tap on the title bar, so they agree on the current tab. A withdrawal
 * opens as a transparent page on top; when it reports an answer, the balance ledger and the
 * member's record are loaded again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useResource } from '@/model/server_call';
import { UserService } from '@/service/user_service';
import { WalletService } from '@/service/wallet_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { amountOrZero, plainNumber } from '@/utils/money_text';
import { MyUtils } from '@/utils/my_utils';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { CollapsingTabView } from '@/widgets/tabs/collapsing_tab_view';
import { SCALE_TAB_BAR_HEIGHT } from '@/widgets/tabs/scale_tabbar';
import { TabController } from '@/widgets/tabs/tab_controller';

import { WalletTabBar, WalletTabsPage } from './wallet_frame';
import { WalletBalancePage, WalletWingPage } from './wallet_pages';
import { HEADER_PLAIN, HEADER_WITH_UNSETTLED, hasUnSettle } from './wallet_rules';
import { WithDrawDialog } from './with_draw_dialog';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
/**
 * The order counts: index 0 goes with the balance page in `pages` and with `balanceList` in
 * `toTop`, index 1 with the ingots. The length sizes the controller.
 */
const TABS = ['余额明细', '元宝明细'];
const users = new UserService();
const wallet = new WalletService();
/** The band the header collapses to, logical pixels. */
const COLLAPSED_BAND = 56;
/** The least height of the pinned part, logical pixels. */
const PINNED_MIN = 40;

/**
 * "我的钱包": the balance, the ingots and the cash waiting to be settled, the withdrawal and the ingot
 * explanation, over the two ledgers in tabs that are not kept alive.
 */
export function WalletView() {
  const insets = useSafeAreaInsets();
  const dialogs = useDialogs();
  // The initializer form builds the controller on the first render and keeps it; a new one on a
  // later render would lose the selected tab.
  const [controller] = useState(() => new TabController(TABS.length));
  const userBase = useResource(() => users.userBase(), []);
  const tips = useResource(() => wallet.ingotDetail(), []);
  // While there is no record, `hasUnSettle(null)` is false: the card starts at the plain 450 and
  // grows to 580 once a record brings, say, 12 unsettled.
  const base = userBase.value ?? null;
  const explain = useRef<DialogHandle | null>(null);
  // Tabs are not kept alive, so the list of the hidden tab may not be mounted. Calls through these
  // refs are therefore optional ones.
  const balanceList = useRef<PullRefreshListHandle>(null);
  const wingList = useRef<PullRefreshListHandle>(null);

  const unsettled = hasUnSettle(base);
  const pinned = Math.max(insets.top, PINNED_MIN);
  Logs.v(`总高度:${pinned}`);

  const showWingExplain = () => {
    // The handle exists only after this call returns, so the closing callback reads it from the
    // ref when pressed. Without loaded tips the dialog still opens, just without their text.
    explain.current = dialogs.wingExplainDialog(
      tips.value?.sysValue ?? '',
      () => NavigatorUtils.goWingRank(0),
      () => explain.current?.dismiss(),
    );
  };
  const showWithDraw = () =>
    NavigatorUtils.pushPage(
      () => (
        <WithDrawDialog
          onResult={() => {
            // Runs after a failed answer too, and the flag passed to `onResult` is ignored: a
            // withdrawal with an unknown outcome may have changed the ledger.
            balanceList.current?.callRefresh();
            // The card takes its amounts from this record, not from the ledger, so refreshing the
            // list alone would leave the old balance standing.
            void userBase.reload();
          }}
        />
      ),
      { transparent: true },
    );

  const toTop = () => {
    const list = controller.index === 0 ? balanceList : wingList;
    list.current?.scrollToTop();
  };

  // In design pixels the card takes 580 - 40 = 540 or 450 - 40 = 410 of the header. Its own top
  // margin uses 20 of those 40, which leaves 20 free below it.
  const card = (
    <View style={[styles.card, { height: w(unsettled ? HEADER_WITH_UNSETTLED : HEADER_PLAIN) - w(40) }]}>
      {unsettled ? (
        <>
          <View style={styles.unsettled}>
            <Text style={styles.unsettledLabel}>待结算:</Text>
            <Text style={styles.unsettledAmount}>{plainNumber(base?.unSettle)}</Text>
            <Text style={styles.unsettledLabel}>元</Text>
          </View>
          <View style={styles.divider} />
        </>
      ) : null}
      <View style={styles.figures}>
        <Figure label="我的余额(元)" value={amountOrZero(base?.balance)} testID="wallet-balance" />
        <View style={styles.split} />
        <Figure label="我的元宝(个)" value={amountOrZero(base?.ingot)} testID="wallet-ingot" />
      </View>
      <View style={styles.buttons}>
        <ButtonWidget title="提现" fontSize={26} width={260} onTaps={showWithDraw} />
        <ButtonWidget title="元宝说明" fontSize={26} width={260} onTaps={showWingExplain} />
      </View>
    </View>
  );

  const tabBar = (
    <View style={styles.tabBar}>
      <WalletTabBar controller={controller} titles={TABS} tabWidth={280} testID="wallet-tabs" />
    </View>
  );

  // `expandedHeight` must make the same choice between the two heights as the card, or the card no
  // longer fits its header. On iOS the title bar gets no tap handler, so `toTop` serves the other
  // platforms.
  return (
    <WalletTabsPage title="我的钱包" onBarTap={MyUtils.isIOS() ? undefined : toTop}>
      <CollapsingTabView
        header={card}
        expandedHeight={w(unsettled ? HEADER_WITH_UNSETTLED : HEADER_PLAIN)}
        collapsedHeight={COLLAPSED_BAND}
        tabBar={tabBar}
        tabBarHeight={SCALE_TAB_BAR_HEIGHT}
        controller={controller}
        keepAlive={false}
        pages={[
          (scroll) => <WalletBalancePage scroll={scroll} listRef={balanceList} />,
          (scroll) => <WalletWingPage scroll={scroll} listRef={wingList} />,
        ]}
        testID="wallet-tab-pages"
      />
    </WalletTabsPage>
  );
}

/**
 * Half of the card's figure line. The value comes as finished text, so the caller formats it; a
 * long one is cut to a single line and cannot make the card's content taller.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Worked out once, when the module loads. The card's height is set during render instead, because
 * it changes with the member's record.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(20),
    marginHorizontal: w(24),
    marginTop: w(20),
    paddingHorizontal: w(30),
    justifyContent: 'space-evenly',
  },
  unsettled: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: w(8) },
  unsettledLabel: { fontSize: sp(26), color: ColorUtil.greyTextColor66 },
  unsettledAmount: { fontSize: sp(32), fontWeight: '600', color: ColorUtil.orangeColor },
  divider: { height: 1, backgroundColor: ColorUtil.greyBgColor },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center', gap: w(16) },
  figureLabel: { fontSize: sp(26), color: ColorUtil.greyTextColor66 },
  figureValue: { fontSize: sp(48), fontWeight: '700', color: ColorUtil.blackColor1A },
  split: { width: 1, height: w(80), backgroundColor: ColorUtil.greyBgColor },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  tabBar: { backgroundColor: ColorUtil.greyBgColor, alignItems: 'center' },
});
