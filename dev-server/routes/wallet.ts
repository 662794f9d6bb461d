/*
 * Serves the wallet: the two ledgers, the ingot ranking and its explanation, earnings, and
 * withdrawals of the balance. Three helpers add their routes to one router, and all of them read
 * the same in-memory state. A withdrawal writes both a ledger entry and the user's balance, and
 * the balance ledger then lists that entry. Amounts are kept as yuan text but compared and
 * subtracted in whole fen, which avoids rounding errors.
 */
import { Hono } from 'hono';

import type { ApiEnv } from '../check';
import { nowText } from '../clock';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { users } from '../users';
import { fenOf, yuanText } from './money';
import { pageOf, paging, toText } from './params';
import { personOf } from './people';
import { done } from './replies';
import { entry, members, nextId, sysConfigs, table } from './store';
import { signedIn } from './user';

/**
 * The named fields are those that sorting, filtering and listing need; the index signature lets
 * the other columns pass through to the reply untyped.
 */
interface LedgerRow {
  id: number;
  user_id: number;
  avatar: string;
  created_date: string;
  [key: string]: unknown;
}

interface Profit {
  uid: number;
  allProfit: number;
  directProfit: number;
  inDirectProfit: number;
  thisMonthProfit: number;
  directUnSettle: number;
  inDirectUnSettle: number;
  thisMonthUnSettle: number;
}

/** Withdrawals are whole yuan, at least this much. */
const MIN_WITHDRAW = 100;
/** The ranking shows the best this many. */
const RANK_SIZE = 50;
/** Ledger status of a withdrawal that waits for review, and of one refused. */
const IN_REVIEW = 5;
/**
 * Refused withdrawals are left out of both daily limits, so they do not use up the user's
 * allowance.
 */
const REFUSED = 4;
/** The ledger's service of a withdrawal. */
const WITHDRAWAL = 3;
/** What one user may withdraw in a Beijing day. */
const DAY_COUNT = 10;
/**
 * In fen: 5000 yuan are 500000.
 */
const DAY_FEN = 5000 * 100;

/**
 * Compares the dates as text, which gives time order as long as they share one fixed-width format.
 * At equal dates the higher id comes first, so entry 9 precedes entry 7 and pages stay stable.
 */
const newestFirst = (a: LedgerRow, b: LedgerRow) =>
  a.created_date < b.created_date ? 1 : a.created_date > b.created_date ? -1 : b.id - a.id;

/** The balance and ingot ledgers, newest first. */
function ledgerRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  const LEDGERS = [
    ['/user/b-detail', 'balance_entries'],
    ['/user/ingot-list', 'ingot_entries'],
  ] as const;
  for (const [path, name] of LEDGERS) {
    routes.get(path, (c) => {
      const row = signedIn(c, state);
      if (row instanceof Response) return row;
      const p = paging(c, 15);
      if (p instanceof Response) return p;
      // The filter makes a new array, so the sort does not reorder the stored table.
      const mine = table<LedgerRow>(state, name)
        .filter((e) => e.user_id === row.id)
        .sort(newestFirst);
      // Copies each entry before making its avatar absolute, so the stored path stays relative and
      // no host is written into the ledger.
      const page = pageOf(mine, p, (e) => ({ ...e, avatar: absolute(c, e.avatar) }), 'integer');
      // Users whose row has this flag get the code as the text '0' instead of the usual success
      // reply, with the same page as data.
      return row.text_code_ledgers ? c.json({ code: '0', msg: '', data: page }) : ok(c, page);
    });
  }
}

/** The ingot ranking and the ingots' explanation. */
function ingotRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get('/user/ingot-rank', (c) => {
    // A user's ingots are stored as text; anything that is not a number counts as 0 and drops out
    // of the ranking below.
    const fromUsers = users(state).map((u) => ({ id: u.id, ingot: Number(u.ingot) || 0 }));
    // A member who is also a user is skipped, so nobody is ranked twice and the user row's amount
    // wins.
    const fromMembers = members(state)
      .filter((m) => !fromUsers.some((u) => u.id === m.id))
      .map((m) => ({ id: m.id, ingot: m.ingot }));
    const ranked = [...fromUsers, ...fromMembers]
      .filter((r) => r.ingot > 0)
      .sort((a, b) => b.ingot - a.ingot || a.id - b.id);
    // Looked up before the list is cut to RANK_SIZE, so a user in place 60 is told 60 though the
    // list ends at 50. Without ingots or a session there is no match, and the place is null.
    const place = ranked.findIndex((r) => r.id === c.get('userId'));
    return ok(c, {
      user_index: place < 0 ? null : place + 1,
      list: ranked.slice(0, RANK_SIZE).map((r, i) => {
        const person = personOf(state, r.id);
        return {
          user_id: r.id,
          nickname: person?.nickname ?? '',
          avatar: absolute(c, person?.avatar),
          member_name: person?.member_name ?? '',
          iden_icon: absolute(c, person?.iden_icon),
          ingot: String(r.ingot),
          index: i + 1,
        };
      }),
    });
  });

  routes.get('/sys/ingot', (c) => {
    const row = sysConfigs(state).find((r) => r.sys_key === 'ingot_explain');
    if (!row) return fail(c, '元宝说明暂未配置');
    // Picks the fields to send, so other columns of the setting stay out of the reply.
    const { id, sys_key, sys_value, sys_tips, is_app, admin_id } = row;
    return ok(c, { id, sys_key, sys_value, sys_tips, is_app, admin_id });
  });
}

/** Earnings, and withdrawing the balance. */
function earningRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get('/user/getProfit', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    // A user with no earnings record gets zeros rather than a failure.
    const p = entry<Profit[]>(state, 'profits').find((e) => e.uid === row.id);
    return ok(c, {
      allProfit: p?.allProfit ?? 0,
      directProfit: p?.directProfit ?? 0,
      inDirectProfit: p?.inDirectProfit ?? 0,
      thisMonthProfit: p?.thisMonthProfit ?? 0,
      directUnSettle: p?.directUnSettle ?? 0,
      inDirectUnSettle: p?.inDirectUnSettle ?? 0,
      thisMonthUnSettle: p?.thisMonthUnSettle ?? 0,
    });
  });

  routes.post('/withdraw/balance', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const money = (toText(c.get('params').money) ?? '').trim();
    // Refuses empty text, signs and decimals. Nine digits at most keep the amount in fen an exact
    // integer.
    if (!/^\d{1,9}$/.test(money)) return fail(c, '请输入整数金额');
    const amountFen = Number(money) * 100;
    if (amountFen < MIN_WITHDRAW * 100) return fail(c, `提现金额不能少于${MIN_WITHDRAW}元`);
    if (row.wx_openid === null) return fail(c, '请先绑定微信，提现将转入微信零钱');
    // An unreadable balance counts as 0, so the next check refuses the withdrawal.
    const balanceFen = fenOf(row.balance) || 0;
    if (amountFen > balanceFen) return fail(c, '余额不足');
    const rows = table<LedgerRow>(state, 'balance_entries');
    const mine = rows.filter((e) => e.user_id === row.id && e.service_id === WITHDRAWAL);
    // One open review blocks a further withdrawal. Nothing is awaited from here to the balance
    // update, so two requests at once cannot both get through.
    if (rows.some((e) => e.user_id === row.id && e.record_status === IN_REVIEW))
      return fail(c, '您有一笔提现正在审核中，请耐心等待');
    const now = nowText();
    // The first ten characters of the time text serve as the day.
    const today = mine.filter(
      (e) => e.record_status !== REFUSED && e.created_date.startsWith(now.slice(0, 10)),
    );
    if (today.length >= DAY_COUNT) return fail(c, '今日提现次数已达上限');
    // Withdrawals are stored as negative changes, so subtracting them gives a positive total. With
    // 4900 yuan taken today, asking for 200 gives 490000 + 20000 = 510000 fen, over the limit;
    // asking for 100 reaches it exactly and passes.
    const todayFen = today.reduce((sum, e) => sum - (fenOf(String(e.change_balance)) || 0), 0);
    if (todayFen + amountFen > DAY_FEN) return fail(c, '今日提现金额已超过5000元');
    // The same text goes into the entry and the user's row, so the ledger's last balance and the
    // real one agree: 30050 fen less 10000 leaves 20050.
    const after = yuanText(balanceFen - amountFen);
    rows.push({
      id: nextId(rows),
      user_id: row.id,
      service_id: WITHDRAWAL,
      service_no: `W${now.replace(/\D/g, '')}${row.id}`,
      service_uid: 0,
      type_id: 2,
      before_balance: yuanText(balanceFen),
      change_balance: yuanText(-amountFen),
      now_balance: after,
      record_status: IN_REVIEW,
      remark: '',
      admin_id: 0,
      title: '提现到微信零钱',
      status_text: '审核中',
      created_date: now,
      updated_date: now,
      nickname: row.nickname,
      avatar: row.avatar,
      member_name: row.nickname,
      iden_icon: '',
      default_img: 'pictures/wallet_withdraw.png',
      buy_level: 0,
      buy_level_text: '',
    });
    // The amount is held back from the balance while the withdrawal is reviewed.
    row.balance = after;
    return done(c, '提现申请已提交，预计1-3个工作日到账');
  });
}

/** The wallet: balance and ingot ledgers, the ingot ranking and explanation, earnings, withdrawals. */
export function walletRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();
  ledgerRoutes(routes, state);
  ingotRoutes(routes, state);
  earningRoutes(routes, state);
  return routes;
}
