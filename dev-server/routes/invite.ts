/*
 * Serves the invitation home and the lists of invited friends, both drawn from the invitee rows
 * whose `uid` is the signed-in user. The list paths share one handler, registered once per entry
 * of `LISTS` and differing only in the test that says which rows belong. Totals are taken over the
 * whole filtered list before the page is cut, so they stay the same from page to page.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ApiEnv } from '../check';
import { inThisMonth } from '../clock';
import { ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { sumYuan } from './money';
import { paging } from './params';
import { entry, type InviteeRow, invitees } from './store';
import { signedIn } from './user';

interface InviteConfig {
  rules: { title: string; content: string }[];
  backgrounds: string[];
  groups: { img_type: number; img_type_text: string; list: string[] }[];
}

/** The three lists of invited friends, by path. */
const LISTS: [string, (r: InviteeRow) => boolean][] = [
  ['/inviteRelation/directList', (r) => r.level === 1],
  ['/inviteRelation/inDirectList', (r) => r.level === 2],
  ['/inviteRelation/unVipList', (r) => !r.vip],
];

const yuan = (rows: InviteeRow[]) => sumYuan(rows.map((r) => r.money));

function inviteeRecord(c: Context, r: InviteeRow) {
  // The level, the money and the date of a row are not passed on; money reaches the app only
  // through the list totals.
  return {
    distribute_id: r.distribute_id,
    avatar: absolute(c, r.avatar),
    nickname: r.nickname,
    allCount: r.allCount,
    vip: r.vip,
    isSum: false,
    buy_level_text: r.buy_level_text,
  };
}

/** The invitation home and the lists of invited friends. */
export function inviteRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();

  routes.get('/inviteRelation/index', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const config = entry<InviteConfig>(state, 'invite_config');
    const mine = invitees(state).filter((r) => r.uid === row.id);
    const direct = mine.filter((r) => r.level === 1);
    // The pictures of all groups in one flat list: groups `[a, b]` and `[c]` give `a, b, c`.
    // `postersGroup` below sends the same pictures still grouped.
    const posters = config.groups.flatMap((g) => g.list).map((p) => absolute(c, p));
    // `inviteCount` covers level 1 only, while the two VIP counts cover every level: 3 direct and
    // 2 second-level friends give an `inviteCount` of 3, but VIP counts that add up to 5.
    // `avatarArr` takes the last six direct friends in stored order, or fewer if there are not
    // six.
    return ok(c, {
      inviteUrl: absolute(c, `/h5/invite?invite=${encodeURIComponent(row.invite)}`),
      invite: row.invite,
      inviteCount: direct.length,
      avatarArr: direct.slice(-6).map((r) => absolute(c, r.avatar)),
      ruleInfo: config.rules,
      unVipCount: mine.filter((r) => !r.vip).length,
      vipCount: mine.filter((r) => r.vip).length,
      inviteBgUrlArr: config.backgrounds.map((b) => absolute(c, b)),
      posters,
      postersGroup: config.groups.map((g) => ({ ...g, list: g.list.map((p) => absolute(c, p)) })),
    });
  });

  // The lists overlap: a level 1 friend who is not a VIP is in both the direct and the non-VIP
  // list.
  for (const [path, belongs] of LISTS) {
    routes.get(path, (c) => {
      const row = signedIn(c, state);
      if (row instanceof Response) return row;
      const p = paging(c, 10);
      if (p instanceof Response) return p;
      // Newest first. The dates are compared as text, which follows time only while they are
      // written from year down to second with fixed widths. `filter` has already made a new array,
      // so the stored order is untouched.
      const list = invitees(state)
        .filter((r) => r.uid === row.id && belongs(r))
        .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
      // Pages count from 1: page 2 with a limit of 10 starts at index 10.
      const start = (p.page - 1) * p.limit;
      // These lists carry their totals instead of paging keys; a page past the end is empty.
      return ok(c, {
        invite_num: String(list.length),
        total_money: yuan(list),
        month_money: yuan(list.filter((r) => inThisMonth(r.created_at))),
        data: list.slice(start, start + p.limit).map((r) => inviteeRecord(c, r)),
      });
    });
  }

  return routes;
}
