import { Api } from '@/api/api';
import type { BalanceData } from '@/entity/balance_list_entity';
import { InviteListData, type InviteListEntity } from '@/entity/invite_list_entity';
import type { UserBaseEntity } from '@/entity/user_base_entity';

/** The wallet's header, in design pixels: taller while cash waits to be settled. */
export const HEADER_WITH_UNSETTLED = 580;
export const HEADER_PLAIN = 450;

/** Cash waits to be settled: `un_settle` is present and above 0. */
export function hasUnSettle(base: UserBaseEntity | null | undefined): boolean {
  return (base?.unSettle ?? 0) > 0;
}

/** The picture of a balance entry: an invitation's avatar or the default logo, else the entry's own. */
export function balanceAvatar(entry: BalanceData): string {
  if (entry.serviceId === 1) return entry.avatar ? entry.avatar : Api.ZUV_DEFAULT_LOGO;
  return entry.defaultImg ? `${Api.ROOT_URL}/${entry.defaultImg}` : '';
}

/** The three place pictures of the ranking, by index; a bundler needs each name written out. */
export const PLACE_PICTURES = [
  'images/my_icon_wallet_List_0.png',
  'images/my_icon_wallet_List_1.png',
  'images/my_icon_wallet_List_2.png',
] as const;

export type Place = { picture: (typeof PLACE_PICTURES)[number] } | { text: string };

/** A ranking row's place, by its index in the list. */
export function rowPlace(index: number): Place {
  return index < PLACE_PICTURES.length ? { picture: PLACE_PICTURES[index] } : { text: String(index + 1) };
}

/**
 * The own row's place: the first three as pictures, up to 99 as the number, past it "99+". A place of 0
 * or less is no place at all (there is no picture for it), so the own row is not shown.
 */
export function ownPlace(place: number | null | undefined): Place | null {
  if (place == null || place < 1) return null;
  if (place >= 100) return { text: '99+' };
  if (place <= 3) return { picture: PLACE_PICTURES[place - 1] };
  return { text: String(place) };
}

/** The tip line of the invitation page. */
export function tipsText(
  inviteCount: number | null | undefined,
  unVipCount: number | null | undefined,
): string {
  if ((inviteCount ?? 0) <= 0) return '还没有邀请好友哦，去分享试试看';
  if ((unVipCount ?? 0) <= 0) return '你邀请的好友都开通会员啦';
  return `还有${unVipCount}位好友未开通会员，可以聊聊看`;
}

/** A rule's content as shown: "</br>" breaks the line, then the rest is plain text (`plain`, the parser's). */
export function ruleText(content: string, plain: (html: string) => string): string {
  return plain(content.split('</br>').join('\n'));
}

/** Rows of an invitee list: the totals first as a summary row, when any total came. */
export function inviteRows(reply: InviteListEntity): InviteListData[] {
  const rows = (reply.data ?? []).filter((row): row is InviteListData => row != null);
  const { inviteNum, totalMoney, monthMoney } = reply;
  if (!inviteNum && !totalMoney && !monthMoney) return rows;
  const summary = InviteListData.create({
    distributeId: 0,
    avatar: '',
    nickname: '',
    allCount: 0,
    vip: false,
    isSum: true,
    inviteNum,
    totalMoney,
    monthMoney,
    buyLevelText: '',
  });
  return [summary, ...rows];
}

export interface Badge {
  text: string;
  color: string;
  fill: string;
  bold?: boolean;
}

/** The rank and member badges of an invited person, in their order. */
export function inviteBadges(row: InviteListData, colors: { blueLight: string; golden: string }): Badge[] {
  const badges: Badge[] = [];
  if (row.distributeId === 3)
    badges.push({ text: '高级团长', color: '#FF4343', fill: '#FFF2F2', bold: true });
  if (row.distributeId === 2) badges.push({ text: '团长', color: colors.blueLight, fill: '#EBFDFF' });
  if (row.vip === true) badges.push({ text: 'VIP', color: colors.golden, fill: '#FFFFFF' });
  return badges;
}

/** The invitee lists' tab index from the route: one outside the three tabs opens the first. */
export function friendsTab(indexId: number): number {
  return indexId >= 0 && indexId <= 2 ? indexId : 0;
}

/** What a successful withdrawal toasts: the service's text or number, else "提现成功". */
export function withdrawSuccessText(msg: unknown): string {
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number') return String(msg);
  return '提现成功';
}

/** Shown when a withdrawal got no answer of the service: it may or may not have gone through. */
export const WITHDRAW_UNKNOWN = '提现结果未知，请稍后在余额明细中查看';
