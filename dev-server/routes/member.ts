/*
 * Answers requests about members: the city nearest to a position, the filtered directory, two
 * rankings, a member's details, and the user's own options and reading preference. The exported
 * function makes one router and hands it to five helpers, which add their routes over the same
 * state. List routes filter and order the directory first and then turn people into cards.
 * `optsave` and `ctmSave` are the routes that write, changing stored rows in place. Paging, id
 * parsing and sign-in each give a value or a finished error Response, which a handler must return
 * before using the value.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ApiEnv } from '../check';
import { beijingMs } from '../clock';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { findUser } from '../users';
import { intParam, pageOf, paging, toInt, toText } from './params';
import { directory, memberCard, memberDays, type Person, personOf, wechatFor } from './people';
import { done } from './replies';
import { entry, likes, members, nextId, posts, table } from './store';
import { signedIn } from './user';

/** The directory lists asked for by `type_value`. */
const GROUPS = 111115;
/**
 * Keeps the members marked `is_board`, whereas the value above keeps those who share a group with
 * the asker. Other values are refused.
 */
const BOARD = 111116;

interface City {
  province: string;
  city: string;
  lat: number;
  lng: number;
}

/**
 * One row per user, found by `user_id`. A user has no row until the first save and reads as hobby
 * 0 until then.
 */
interface ReadLike {
  id: number;
  user_id: number;
  read_hobby: number;
}

/** "杭州市" and "杭州", "浙江省" and "浙江" name the same place. */
const place = (name: string) => name.trim().replace(/(省|市|自治区|特别行政区)$/, '');

/** Member lists: the directory's ordering puts the board and the gold members first. */
const byRank = (a: Person, b: Person) => b.identity_id - a.identity_id;

/**
 * A figure in `profits` wins over the one on the member row even when it is 0, because `??` moves
 * on only for null or undefined. Someone with neither counts as 0 and so drops out of the earnings
 * ranking.
 */
function profitOf(state: ServerState, person: Person): number {
  const own = entry<{ uid: number; allProfit: number }[]>(state, 'profits').find((p) => p.uid === person.id);
  return own?.allProfit ?? person.member?.profit ?? 0;
}

/**
 * Counts likes of type 1 whose `fid` is one of this user's posts. Likes of another type are left
 * out even if their `fid` happens to equal one of those ids.
 */
function receivedLikes(state: ServerState, id: number): number {
  const own = new Set(
    posts(state)
      .filter((p) => p.uid === id)
      .map((p) => p.id),
  );
  return likes(state).filter((l) => l.type === 1 && own.has(l.fid)).length;
}

/** Member details; `wechat` only as the one rule of `wechatFor` allows. */
function memberInfo(c: Context, state: ServerState, person: Person, asker: number | null) {
  const show = person.member?.is_wechat_show ?? 0;
  const user = findUser(state, person.id);
  // The stored dates name only a day, so a time is added: 10:00 for the registration, and the last
  // second of the day for the expiry, which keeps the final day included. Without a member row the
  // registration is the current moment; without an expiry date `expires` is 0. Both leave the
  // function in seconds, not milliseconds.
  const registered = person.member ? beijingMs(`${person.member.register_date} 10:00:00`) : Date.now();
  const expires = user?.expireAt ? beijingMs(`${user.expireAt} 23:59:59`) / 1000 : 0;
  // `theme_count` leaves out anonymous posts, while `thumbs_count` takes in likes on all of the
  // person's posts. `limit` starts as false and is overridden by the `/member/wechatLimit` route.
  return {
    iden_icon: absolute(c, person.iden_icon),
    iden_name: person.iden_name,
    user_id: person.id,
    nickname: person.nickname,
    avatar: absolute(c, person.avatar),
    title: person.title,
    info: person.info,
    wechat: wechatFor(person, personOf(state, asker)),
    city: person.city,
    is_wechat_show: show,
    member_name: person.member_name,
    register_at: Math.floor(registered / 1000),
    expire_at: expires,
    register_date: person.member?.register_date ?? '',
    days: memberDays(person),
    theme_count: posts(state).filter((p) => p.uid === person.id && !p.anonymous).length,
    thumbs_count: receivedLikes(state, person.id),
    limit: false,
    my_id: asker ?? 0,
  };
}

/** Why an asker may not see a member's WeChat id, or null when they may. */
function wechatLimit(person: Person, asker: Person): string | null {
  // The order decides which reason is given. Members can always see their own id; 0, also assumed
  // without a member row, hides it from everyone else. An asker without membership is told to join
  // before the value 2 is looked at. With the value 2, an asker of identity 0 is therefore told to
  // join, and one of identity 1 that the id is hidden from members. With 1, that second asker gets
  // null.
  if (person.id === asker.id) return null;
  const show = person.member?.is_wechat_show ?? 0;
  if (show === 0) return '对方已设置对所有人隐藏微信号';
  if (asker.identity_id <= 0) return '开通会员后即可查看对方的微信号';
  if (show === 2) return '对方已设置对会员隐藏微信号，可通过站内评论与其交流';
  return null;
}

/**
 * Also the list of keys that `optsave` accepts: other request parameters are ignored there. Adding
 * a key here makes it settable and, `is_volunteer` apart, writes it to the member row under the
 * same name.
 */
const OPTION_VALUES: Record<string, number[]> = {
  is_wechat_show: [0, 1, 2],
  is_msg_notify: [0, 1],
  is_show: [0, 1],
  is_volunteer: [0, 1],
};

/** The place of a position fix, which the same-city list asks for. */
function placeRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get('/user/reverse', (c) => {
    const { lat, lng } = c.get('params');
    const la = toText(lat) ?? '';
    const ln = toText(lng) ?? '';
    // Without a position fix there is no place, which is not a failure.
    if (la === '' && ln === '') return ok(c, null);
    const y = Number(la);
    const x = Number(ln);
    // Text such as "abc" becomes NaN and is caught by the finite test. The limits themselves, 90
    // and 180 degrees, are still accepted.
    if (!Number.isFinite(y) || !Number.isFinite(x) || Math.abs(y) > 90 || Math.abs(x) > 180)
      return fail(c, '坐标无效');
    const cities = entry<City[]>(state, 'cities');
    // Picks the smallest squared difference in degrees; the root is left out because only the
    // order matters. A position at 30.27, 120.16 and a city at 30.25, 120.17 give 0.0004 + 0.0001
    // = 0.0005. On a tie the earlier city stays. `reduce` has no start value and throws on an
    // empty list, so the seed needs at least one city.
    const near = cities.reduce((best, k) =>
      (k.lat - y) ** 2 + (k.lng - x) ** 2 < (best.lat - y) ** 2 + (best.lng - x) ** 2 ? k : best,
    );
    // Where province and city bear the same name, it appears once instead of doubled.
    const address = near.province === near.city ? near.city : `${near.province}${near.city}`;
    return ok(c, { formatted_address: address, country: '中国', province: near.province, city: near.city });
  });
}

/** The directory: guests, member categories and tags, and the member lists. */
function directoryRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get('/member/guest', (c) => {
    const p = paging(c, 8, 'page_size');
    if (p instanceof Response) return p;
    const guests = directory(state).filter((person) => person.member?.is_guest);
    return ok(
      c,
      pageOf(guests, p, (person) => memberCard(c, person)),
    );
  });

  routes.get('/wx_group/getMemberTags', (c) => ok(c, entry(state, 'member_categories')));

  routes.get('/wxGroup/gm-tags', (c) => {
    const people = directory(state);
    // `member_nums` is counted from the directory on each request, so it follows changes to the
    // members' tags. It comes after the spread and would replace a stored value of that name. A
    // tag nobody carries gets 0.
    return ok(
      c,
      entry<{ id: number; tag_name: string; is_hot: number }[]>(state, 'member_tags').map((t) => ({
        ...t,
        member_nums: people.filter((person) => person.member?.tags.includes(t.id)).length,
      })),
    );
  });

  routes.get('/wxGroup/gm-list', (c) => {
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    const { city, province, type_value, identity_id, tag_id } = c.get('params');
    // Sorting comes first because the filters below keep the order. Each filter narrows what the
    // previous one left, so several parameters must all match. People of equal rank stay in
    // directory order, as the sort is stable.
    let people = directory(state).sort(byRank);
    if (city !== undefined || province !== undefined) {
      // Both sides lose their suffix before they are compared. If only one of city and province is
      // filled in, only that one filters; if both are blank the request is refused rather than
      // answered with everybody.
      const wantCity = place(toText(city) ?? '');
      const wantProvince = place(toText(province) ?? '');
      if (!wantCity && !wantProvince) return fail(c, '请先选择城市');
      people = people.filter(
        (person) =>
          (!wantCity || place(person.city) === wantCity) &&
          (!wantProvince || place(person.province) === wantProvince),
      );
    }
    if (type_value !== undefined) {
      const code = toInt(type_value);
      if (code === GROUPS) {
        // An asker without a member row or without groups ends up with an empty list here. Askers
        // are excluded by id below, since they would otherwise match through their own groups.
        const mine = members(state).find((m) => m.id === c.get('userId'))?.groups ?? [];
        people = people.filter(
          (person) => person.id !== c.get('userId') && person.member?.groups.some((g) => mine.includes(g)),
        );
      } else if (code === BOARD) {
        people = people.filter((person) => person.member?.is_board);
      } else return fail(c, '会员列表类型无效');
    }
    if (identity_id !== undefined) {
      const identity = toInt(identity_id);
      if (identity === undefined) return fail(c, '会员身份参数无效');
      people = people.filter((person) => person.identity_id === identity);
    }
    if (tag_id !== undefined) {
      const tag = toInt(tag_id);
      // This also catches a value that is not a number: `undefined` equals no stored id. Past this
      // point `tag` is a real id, which is what the cast below relies on.
      if (!entry<{ id: number }[]>(state, 'member_tags').some((t) => t.id === tag))
        return fail(c, '标签不存在');
      people = people.filter((person) => person.member?.tags.includes(tag as number));
    }
    return ok(
      c,
      pageOf(people, p, (person) => memberCard(c, person)),
    );
  });
}

/** The rankings by earnings and by shares. */
function rankingRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get('/user/profitrank', (c) => {
    // The profit is worked out once per person and carried along, since the filter, the sort and
    // the card text all need it. People at 0 or below are dropped and at most 20 remain. The reply
    // is a bare array without paging keys.
    const ranked = directory(state)
      .map((person) => ({ person, profit: profitOf(state, person) }))
      .filter((r) => r.profit > 0)
      .sort((a, b) => b.profit - a.profit)
      .slice(0, 20);
    return ok(
      c,
      ranked.map(({ person, profit }) =>
        memberCard(c, person, {
          profit_text: `累计收益 ¥${profit.toFixed(2)}`,
          profit_icon: '/pictures/icon_profit.png?w=32&h=32',
          total_text: `邀请好友 ${person.member?.invites ?? 0} 人`,
          total_icon: '/pictures/icon_invite.png?w=32&h=32',
        }),
      ),
    );
  });

  routes.get('/theme_share/getTopShareList', (c) => {
    const p = paging(c, 30);
    if (p instanceof Response) return p;
    // People without shares are removed before paging, so they take up no places on a page.
    const ranked = directory(state)
      .filter((person) => (person.member?.shares ?? 0) > 0)
      .sort((a, b) => (b.member?.shares ?? 0) - (a.member?.shares ?? 0));
    return ok(
      c,
      pageOf(ranked, p, (person) =>
        memberCard(c, person, {
          profit_text: `累计分享 ${person.member?.shares ?? 0} 次`,
          profit_icon: '/pictures/icon_share.png?w=32&h=32',
          total_text: `发布主题 ${posts(state).filter((post) => post.uid === person.id).length} 篇`,
          total_icon: '/pictures/icon_post.png?w=32&h=32',
        }),
      ),
    );
  });
}

/** A member's details, and whether the asker may see their WeChat id. */
function detailRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get('/member/userinfo', (c) => {
    const id = intParam(c, 'user_id', '会员');
    if (id instanceof Response) return id;
    const person = personOf(state, id);
    if (!person) return fail(c, '会员不存在');
    // No sign-in is demanded by this handler: the asker may be null, and `my_id` is then 0.
    return ok(c, memberInfo(c, state, person, c.get('userId')));
  });

  routes.get('/member/wechatLimit', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const id = intParam(c, 'user_id', '会员');
    if (id instanceof Response) return id;
    const person = personOf(state, id);
    const asker = personOf(state, row.id);
    if (!person || !asker) return fail(c, '会员不存在');
    const reason = wechatLimit(person, asker);
    const info = memberInfo(c, state, person, row.id);
    // A refusal is still a successful reply. The reason takes the place of the WeChat id in
    // `wechat`, and `limit` tells the app which of the two it holds. The spread must come first,
    // or the values from `memberInfo` would win.
    return ok(c, reason ? { ...info, wechat: reason, limit: true } : info);
  });
}

/** The member's own options and reading preference. */
function optionRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get('/member/options', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const person = personOf(state, row.id);
    // A user who never joined the directory has no options yet.
    if (!person?.member) return ok(c);
    const m = person.member;
    return ok(c, {
      id: m.entry_id,
      user_id: row.id,
      member_name: m.member_name,
      identity_id: person.identity_id,
      is_wechat_show: m.is_wechat_show,
      is_msg_notify: m.is_msg_notify,
      is_show: m.is_show,
      is_volunteer: person.is_volunteer,
    });
  });

  routes.get('/member/optsave', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const member = members(state).find((m) => m.id === row.id);
    if (!member) return fail(c, '您还不是会员，暂时无法设置');
    const params = c.get('params');
    // Changes are gathered here and written only once every key has passed, so one bad value
    // leaves everything as it was: `is_wechat_show=1` with `is_msg_notify=5` fails and saves
    // neither.
    const changes: Record<string, number> = {};
    for (const [key, allowed] of Object.entries(OPTION_VALUES)) {
      if (params[key] === undefined) continue;
      const value = toInt(params[key]);
      if (value === undefined || !allowed.includes(value)) return fail(c, `设置项 ${key} 的值无效`);
      changes[key] = value;
    }
    if (!Object.keys(changes).length) return fail(c, '没有要保存的设置');
    // Split off so that the assignment below does not put it on the member row. The user row keeps
    // it as a boolean, hence the comparison with 1.
    const { is_volunteer, ...rest } = changes;
    Object.assign(member, rest);
    // The volunteer flag is part of the user's own facts as well.
    if (is_volunteer !== undefined) row.is_volunteer = is_volunteer === 1;
    return done(c, '设置已保存');
  });

  routes.get('/user/customize', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const like = table<ReadLike>(state, 'read_likes').find((r) => r.user_id === row.id);
    // Reading creates no row; the default with id 0 is only sent.
    return ok(c, like ?? { id: 0, user_id: row.id, read_hobby: 0 });
  });

  routes.post('/user/ctmSave', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const hobby = toInt(c.get('params').read_hobby);
    if (hobby === undefined || ![0, 1, 2].includes(hobby)) return fail(c, '阅读偏好无效');
    const rows = table<ReadLike>(state, 'read_likes');
    const like = rows.find((r) => r.user_id === row.id);
    // Updating the existing row keeps it to one per user, which the `find` in `/user/customize`
    // depends on.
    if (like) like.read_hobby = hobby;
    else rows.push({ id: nextId(rows), user_id: row.id, read_hobby: hobby });
    return done(c, '保存成功');
  });
}

/** Categories, tags, lists and rankings of members, member details, options and reading preference. */
export function memberRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();
  // The helpers register distinct fixed paths, so their order does not matter.
  placeRoutes(routes, state);
  directoryRoutes(routes, state);
  rankingRoutes(routes, state);
  detailRoutes(routes, state);
  optionRoutes(routes, state);
  return routes;
}
