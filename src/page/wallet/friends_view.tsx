/*
 * Shows three invitee lists as tabs, each loaded page by page from the invite service. One tab
 * controller is shared by the tab bar and the pager, and both take their entries from the same
 * table, so titles and pages stay in step. Each page makes its own source, which says how to ask
 * for a page and how to turn the reply into rows. A row's `isSum` then decides whether it renders
 * as the summary card or as a person.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InviteListData, InviteListEntity } from '@/entity/invite_list_entity';
import { InviteService } from '@/service/invite_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { amountOrZero } from '@/utils/money_text';
import type { PagedListSource } from '@/widgets/lists/paged_list';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import { Pager } from '@/widgets/tabs/pager/pager';
import { TabController } from '@/widgets/tabs/tab_controller';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { WalletList, WalletTabBar, WalletTabsPage } from './wallet_frame';
import { friendsTab, inviteBadges, inviteRows } from './wallet_rules';

/**
 * Shared by the sources of all three tabs; what tells their requests apart is the list kind given
 * to `friendsSource`.
 */
const invites = new InviteService();

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The three lists, in tab order: title and list kind. */
export const FRIEND_TABS = [
  ['直邀好友', 'INVITE_LIST'],
  ['扩散好友', 'INVITE_EXTEND_LIST'],
  ['待开通VIP', 'INVITE_NOT_VIP_LIST'],
] as const;
/** Each list page holds ten people. */
export const FRIENDS_PAGE_SIZE = 10;

/**
 * One invitee list's wire. The replies carry no paging keys: a full page means another may follow, a
 * shorter one is the last. The totals come as a summary row on the first page only.
 */
export function friendsSource(
  service: InviteService,
  kind: string,
): PagedListSource<InviteListData, InviteListEntity> {
  // The list component drives this object: `params` builds the query for a page number, `request`
  // sends it and reports through one of two callbacks, and `read` turns a successful reply into
  // rows and the last page known so far.
  return {
    pageSize: FRIENDS_PAGE_SIZE,
    params: (page, limit) => ({ page, limit }),
    request: (params, onSuccess, onFail) => service.getInviteList(kind, params, onSuccess, { onFail }),
    read: (reply, page) => {
      // A reply without `data` counts as an empty page, which also makes it the last one. Null
      // entries are dropped here so that the row components can read fields without checking.
      const people = (reply.data ?? []).filter((row): row is InviteListData => row != null);
      // `inviteRows` gets the whole reply because it needs the totals beside the people. Fullness
      // is judged on `people`, not on `items`, or the summary would count as a person: nine people
      // plus the summary make ten items, yet that page is the last. Ten people on page 1 give
      // lastPage 2, so another load follows; two people on page 3 give lastPage 3, and paging
      // stops.
      return {
        items: page === 1 ? inviteRows(reply) : people,
        lastPage: people.length >= FRIENDS_PAGE_SIZE ? page + 1 : page,
      };
    },
    eachPageTellsLast: true,
  };
}

/** "邀请好友列表": the friends invited directly, those they invited, and those not yet members. */
export function FriendsView({ indexId }: { indexId: number }) {
  // The lazy initializer keeps one controller for the life of the view, so a later change of
  // `indexId` does not move the tabs. `friendsTab` turns an index without a tab into 0, for
  // example 3 or -1.
  const [controller] = useState(() => new TabController(FRIEND_TABS.length, friendsTab(indexId)));
  return (
    <WalletTabsPage title="邀请好友列表" onBarTap={() => Logs.v('点击')}>
      <View style={styles.tabBar}>
        <WalletTabBar
          controller={controller}
          titles={FRIEND_TABS.map(([title]) => title)}
          tabWidth={180}
          testID="friends-tabs"
        />
      </View>
      <Pager
        controller={controller}
        keepAlive={false}
        pages={FRIEND_TABS.map(([title, kind]) => (
          <FriendsPage key={title} kind={kind} />
        ))}
      />
    </WalletTabsPage>
  );
}

function FriendsPage({ kind }: { kind: string }) {
  // Held in state so that rerenders hand the list the same source object. `kind` is read just
  // once, at mount; that suffices because each kind has its own page, keyed by its title.
  const [source] = useState(() => {
    Logs.v('初始化');
    return friendsSource(invites, kind);
  });
  return (
    <View style={styles.listBox}>
      <WalletList
        source={source}
        renderRow={(row) => (row.isSum ? <SummaryRow row={row} /> : <PersonRow row={row} />)}
        testID={`friends-${kind}`}
      />
    </View>
  );
}

/**
 * The totals card at the top of a list. It takes an ordinary invitee row whose three total fields
 * are filled, so it can travel in the same array as the people.
 */
function SummaryRow({ row }: { row: InviteListData }) {
  // Listed left to right; each column after the first draws the dividing line on its left edge. A
  // total the reply left out shows as 0 through `amountOrZero`.
  const columns = [
    ['累计邀请(人)', row.inviteNum],
    ['累计收益(元)', row.totalMoney],
    ['本月收益(元)', row.monthMoney],
  ] as const;
  return (
    <View style={[styles.card, styles.summary]} testID="friends-summary">
      {columns.map(([label, value], i) => (
        <View key={label} style={[styles.column, i > 0 ? styles.split : null]}>
          <Text style={styles.summaryLabel}>{label}</Text>
          <Text style={styles.summaryValue}>{amountOrZero(value)}</Text>
        </View>
      ))}
    </View>
  );
}

function PersonRow({ row }: { row: InviteListData }) {
  // The rule picks the badges and is handed the colours to use. A badge's text is also its React
  // key below, so no two badges of a row may share a text. A row with `distributeId` 3 and `vip`
  // true gets 高级团长 and then VIP.
  const badges = inviteBadges(row, {
    blueLight: ColorUtil.blueLightColor,
    golden: ColorUtil.goldenLineColor,
  });
  return (
    <View style={styles.card}>
      <View style={styles.ring}>
        <RoundAvatar url={row.avatar ?? ''} size={w(80)} />
      </View>
      <View style={styles.person}>
        <View style={styles.line}>
          <Text style={styles.nickname} numberOfLines={1}>
            {row.nickname ?? ''}
          </Text>
          {badges.map((badge) => (
            <Text
              key={badge.text}
              style={[
                styles.badge,
                {
                  color: badge.color,
                  borderColor: badge.color,
                  backgroundColor: badge.fill,
                  fontWeight: badge.bold ? '600' : '400',
                },
              ]}
            >
              {badge.text}
            </Text>
          ))}
          <View style={styles.grow} />
          <View style={styles.level}>
            <RegTextWidget
              mTextContent={row.buyLevelText ?? ''}
              setMaxLines={1}
              cateId={0}
              fontColor={ColorUtil.greyTextColor99}
              fontSize={sp(24)}
            />
          </View>
        </View>
        <Text style={styles.count}>邀请好友{row.allCount ?? 0}人</Text>
      </View>
    </View>
  );
}

/**
 * In a person's name line the nickname and the level may shrink while the badges may not, so a
 * long name is cut with an ellipsis and the badges stay whole. The empty `grow` view takes up the
 * spare width and pushes the level to the right edge.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  listBox: { flex: 1, marginHorizontal: w(20) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: w(16),
    marginTop: w(20),
    padding: w(24),
  },
  summary: { paddingHorizontal: 0 },
  column: { flex: 1, alignItems: 'center', gap: w(10) },
  split: { borderLeftWidth: 1, borderLeftColor: ColorUtil.greyBgColor },
  summaryLabel: { fontSize: sp(24), color: ColorUtil.greyTextColor99 },
  summaryValue: { fontSize: sp(34), fontWeight: '500', color: ColorUtil.blueLightColor },
  ring: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: w(44) },
  person: { flex: 1, marginLeft: w(20), gap: w(10) },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  nickname: {
    flexShrink: 1,
    minWidth: w(60),
    fontSize: sp(30),
    fontWeight: '700',
    color: ColorUtil.blackColor1A,
  },
  level: { flexShrink: 1, marginRight: w(30) },
  badge: {
    flexShrink: 0,
    fontSize: sp(20),
    borderWidth: 2,
    borderRadius: w(20),
    paddingHorizontal: w(10),
    overflow: 'hidden',
  },
  grow: { flex: 1 },
  count: { fontSize: sp(24), color: ColorUtil.greyColor },
});
