import type { ServerState } from './state';

/** A member account as the service holds it. */
export interface UserRow {
  id: number;
  user: string;
  nickname: string;
  avatar: string;
  phone: string;
  wx_openid: string | null;
  title: string;
  info: string;
  wechat: string;
  province: string;
  city: string;
  district: string;
  levelId: number;
  expireAt: string;
  expireDays: number | null;
  showExpire: boolean;
  is_volunteer: boolean;
  isAddCustomer: boolean;
  shareDomain: string;
  invite: string;
  iden_icon: string;
  balance: string;
  ingot: string;
  un_settle: number;
  counts: { theme_count: number; comment_count: number; collect_count: number };
  /** The two wallet ledgers of this account answer `code` as the text "0", as some of the service's do. */
  text_code_ledgers?: boolean;
}

export function users(state: ServerState): UserRow[] {
  return state.data.users as UserRow[];
}

export function findUser(state: ServerState, id: number | null): UserRow | undefined {
  return users(state).find((u) => u.id === id);
}
