import type { UserInfo } from '@/entity/user_entity';
import type { UserInfoCount } from '@/entity/user_info_count';
import { StringUtils } from '@/utils/string_utils';

/** Width of the nickname in the header, as `StringUtils.getByteLength` counts it. */
export const NICKNAME_WIDTH = 16;

/** What the header shows: the user, or the invitation to log in. */
export type MineHeader =
  | { form: 'guest' }
  | {
      form: 'user';
      avatar: string;
      nickname: string;
      /** The identity badge's address; null when `iden_icon` is no web address. */
      badge: string | null;
      vip: boolean;
      /** "… 到期" for members; null otherwise. */
      expiry: string | null;
    };

/**
 * The header's form follows the stored session's token, its texts the page's user. The member badge also
 * needs the `phoneLogin` switch to show on this platform.
 */
export function mineHeader(
  user: UserInfo | null,
  { hasToken, member, showLoginNormal }: { hasToken: boolean; member: boolean; showLoginNormal: boolean },
): MineHeader {
  if (!hasToken) return { form: 'guest' };
  return {
    form: 'user',
    avatar: user?.avatar ?? '',
    nickname: StringUtils.getByteLength(user?.nickname, NICKNAME_WIDTH) ?? '',
    badge: StringUtils.isNetUrl(user?.idenIcon) ? user.idenIcon : null,
    vip: member && showLoginNormal,
    expiry: member ? `${user?.expireAt ?? ''}到期` : null,
  };
}

/** The three counts, "0" while the page has none or the reply lacks one. */
export function mineCounts(counts: UserInfoCount | null): [string, string, string] {
  const shown = (value: number | null | undefined) => String(value ?? 0);
  return [shown(counts?.themeCount), shown(counts?.commentCount), shown(counts?.collectCount)];
}

/** What the switch service says for this platform. */
export interface MineSwitches {
  showMore(): boolean;
  showMyWallet(): boolean;
  showInvite(): boolean;
}

/** The optional rows; the others always show. Wallet and invitation exist on Android only. */
export function mineRows(switches: MineSwitches, android: boolean) {
  return {
    more: switches.showMore(),
    wallet: android && switches.showMyWallet(),
    invite: android && switches.showInvite(),
  };
}
