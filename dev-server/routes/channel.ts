import type { Context } from 'hono';
import { Hono } from 'hono';

import type { ApiEnv } from '../check';
import { fail, ok } from '../envelope';
import {
  ROLE,
  type RoomRow,
  isGuest,
  isGuestIn,
  isMember,
  join,
  leave,
  listKindOf,
  liveOf,
  mayBroadcast,
  mayEnter,
  mayOpen,
  roleIn,
  rooms,
  roomTimes,
  runningRoomOf,
} from '../rooms/model';
import { checkRtcToken, mintRtcToken } from '../rtc/token';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import type { UserRow } from '../users';
import { paging } from './params';
import { personOf } from './people';
import { signedIn } from './user';

/**
 * How a field must come: `int` a JSON integer in a body (decimal text in a query, which has no other
 * kind), `dec` the decimal text of an integer, `text` a text; `self` comes as an `int` and names the
 * session's own user, for a room action that may act on nobody else.
 */
type FieldKind = 'int' | 'dec' | 'text' | 'self';
type Read<S> = { [K in keyof S]: S[K] extends 'text' ? string : number };

function fields<S extends Record<string, FieldKind>>(c: Context<ApiEnv>, spec: S): Read<S> | Response {
  const params = c.get('params');
  const query = c.req.method === 'GET';
  const out: Record<string, string | number> = {};
  for (const [key, kind] of Object.entries(spec)) {
    const value = params[key];
    const decimal = typeof value === 'string' && /^-?\d{1,15}$/.test(value);
    const int = kind === 'int' || kind === 'self';
    if (kind === 'text' && typeof value === 'string') out[key] = value;
    else if (int && query && decimal) out[key] = Number(value);
    else if (int && !query && Number.isInteger(value)) out[key] = value as number;
    else if (kind === 'dec' && decimal) out[key] = Number(value);
    else return fail(c, `${key}参数无效`);
  }
  return out as Read<S>;
}

const REFUSED = '无权进行该操作';

/** How long ago, as the application list words it. */
export function humanize(seconds: number): string {
  if (seconds < 60) return '刚刚';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时前`;
  return `${Math.floor(seconds / 86400)}天前`;
}

/** A room as the service answers it: its times as of now, without the seed's own keys. */
function roomRecord(c: Context, state: ServerState, room: RoomRow) {
  const { starts_in: _s, host_opens_in: _o, forecast: _f, ...record } = room;
  const guests = Array.isArray(room.guest_list) ? (room.guest_list as { avatar?: string }[]) : [];
  return {
    ...record,
    ...roomTimes(state, room),
    // The engine's id is the service's own setting, whatever the seed says.
    app_id: state.rtc.appId,
    anchor_avatar: absolute(c, room.anchor_avatar),
    guest_list: guests.map((g) => ({ ...g, avatar: absolute(c, g.avatar ?? '') })),
    share_icon: absolute(c, room.share_icon ?? '/pictures/zuv.png'),
    share_url: absolute(c, room.share_url ?? `/h5/theme?id=${room.theme_id}`),
  };
}

function participantRecord(c: Context, state: ServerState, room: RoomRow, userId: number) {
  const { participants, applications, likes } = liveOf(state, room);
  const held = participants.get(userId);
  const person = personOf(state, userId);
  const role = roleIn(state, room, userId);
  return {
    id: room.id * 1000 + userId,
    level_id: person?.identity_id ?? 0,
    mic_status: held?.mic_status ?? 0,
    apply_status: held?.apply_status ?? 0,
    online_status: held?.online_status ?? 3,
    user_id: userId,
    avatar: absolute(c, person?.avatar ?? '/pictures/avatar_default.png'),
    channel_id: room.id,
    identity_id: person?.identity_id ?? 0,
    c_role: role,
    cu_sort: held?.cu_sort ?? 0,
    is_member: isMember(state, userId, room) ? 1 : 0,
    join_at: held?.join_at ?? 0,
    nickname: person?.nickname ?? `用户${userId}`,
    member_id: userId,
    is_speak: false,
    // Pending applications count only for those who handle them.
    apply_count: role === ROLE.host || role === ROLE.assistant ? applications.size : 0,
    thumbs_num: likes,
    channel_status: room.c_status,
    user_type: held?.user_type ?? (isGuest(room, userId) ? 'guest' : ''),
  };
}

function userList(c: Context, state: ServerState, room: RoomRow, user: UserRow) {
  const { participants, slides } = liveOf(state, room);
  return {
    user_list: [...participants.keys()].map((id) => participantRecord(c, state, room, id)),
    user_info: participants.has(user.id) ? participantRecord(c, state, room, user.id) : null,
    img_list: slides.map((s) => ({ ...s, img_url: absolute(c, s.img_url) })),
  };
}

/** The fields of a room action: the room's id always, its channel where the action sends one. */
type RoomFields = Record<string, FieldKind> & { channel_id: 'int' | 'dec' };

/**
 * The opening every room action shares, in the service's order: the fields, the session, the room (named
 * by id, and by channel as well where the action sends one: both must agree), and no `self` field naming
 * anyone but the session's own user.
 */
function roomAction<S extends RoomFields>(
  state: ServerState,
  spec: S,
  act: (c: Context<ApiEnv>, f: Read<S>, room: RoomRow, user: UserRow) => Response,
) {
  return (c: Context<ApiEnv>) => {
    const f = fields(c, spec);
    if (f instanceof Response) return f;
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const sent: Record<string, string | number> = f;
    const room = rooms(state).find(
      (r) => r.id === sent.channel_id && (!('channel_name' in spec) || r.channel_name === sent.channel_name),
    );
    if (!room) return fail(c, '聊天室不存在');
    if (Object.keys(spec).some((key) => spec[key] === 'self' && sent[key] !== user.id))
      return fail(c, REFUSED);
    return act(c, f, room, user);
  };
}

const KINDS = new Set(['unforecast', 'forecast', 'past']);

/** The room lists, a room's detail and the room one takes part in. */
function listRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  // The lists are open to visitors too: entering is what needs a login.
  routes.post('/link_channel/channelPageList', (c) => {
    const f = fields(c, { type: 'text', sub_title: 'text' });
    if (f instanceof Response) return f;
    if (!KINDS.has(f.type)) return fail(c, 'type参数无效');
    // The past list comes in one page of up to 1000.
    const page = paging(c, 10, 'limit', 1000);
    if (page instanceof Response) return page;
    const all = rooms(state).filter((r) => listKindOf(r) === f.type);
    const data = all
      .slice((page.page - 1) * page.limit, page.page * page.limit)
      .map((r) => roomRecord(c, state, r));
    return ok(c, {
      total: all.length,
      last_page: Math.max(1, Math.ceil(all.length / page.limit)),
      per_page: page.sent,
      current_page: page.page,
      data,
    });
  });

  routes.get('/link_channel/detail', (c) => {
    const f = fields(c, { theme_id: 'int' });
    if (f instanceof Response) return f;
    const room = rooms(state).find((r) => r.theme_id === f.theme_id);
    if (!room) return fail(c, '聊天室不存在');
    return ok(c, roomRecord(c, state, room));
  });

  routes.get('/link_channel/runChannel', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const room = runningRoomOf(state, user.id);
    return ok(c, { anchor_avatar: room ? absolute(c, room.anchor_avatar) : '' });
  });
}

/** Tokens, entering and leaving, who is in the room, and the host opening it. */
function entryRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  const tokenFields = {
    channel_name: 'text',
    user_id: 'self',
    channel_id: 'int',
    get_new_token: 'int',
  } as const;
  routes.get(
    '/agora/getRtcToken',
    roomAction(state, tokenFields, (c, _f, room, user) => {
      if (!mayEnter(state, room, user.id)) return fail(c, '该聊天室仅限指定用户可进');
      const token = mintRtcToken({
        appId: state.rtc.appId,
        certificate: state.rtc.certificate,
        channel: room.channel_name,
        uid: user.id,
        ttlSeconds: state.rtc.tokenSeconds,
        publisher: mayBroadcast(state, room.channel_name, user.id),
      });
      return ok(c, { token });
    }),
  );

  routes.get(
    '/agora/checkUserStatus',
    roomAction(state, { channel_id: 'int', channel_name: 'text', user_id: 'self' }, (c, _f, room, user) =>
      ok(c, userList(c, state, room, user)),
    ),
  );

  // The role the client names is not needed: the service knows each member's role.
  routes.get(
    '/link_channel/list4user',
    roomAction(state, { c_role: 'int', channel_id: 'int', channel_name: 'text' }, (c, _f, room, user) =>
      ok(c, userList(c, state, room, user)),
    ),
  );

  const joinFields = {
    channel_id: 'int',
    channel_name: 'text',
    user_id: 'self',
    channel_role: 'int',
    c_token: 'text',
  } as const;
  routes.post(
    '/link_channel/join',
    roomAction(state, joinFields, (c, f, room, user) => {
      if (!mayEnter(state, room, user.id)) return fail(c, '该聊天室仅限指定用户可进');
      const check = checkRtcToken(f.c_token, {
        appId: state.rtc.appId,
        certificate: state.rtc.certificate,
        channel: room.channel_name,
        uid: user.id,
        nowSeconds: Math.floor(Date.now() / 1000),
      });
      if (!check.ok) return fail(c, '语聊凭证无效');
      join(state, room, user.id, Date.now());
      return ok(c);
    }),
  );

  routes.post(
    '/link_channel/leave',
    roomAction(state, { channel_id: 'int', channel_name: 'text', user_id: 'self' }, (c, _f, room, user) => {
      leave(state, room, user.id);
      return ok(c);
    }),
  );

  routes.post(
    '/link_channel/changeStatus',
    roomAction(
      state,
      { channel_id: 'int', channel_name: 'text', channel_status: 'int' },
      (c, f, room, user) => {
        if (room.anchor_id !== user.id) return fail(c, REFUSED);
        if (f.channel_status !== 1) return fail(c, 'channel_status参数无效');
        if (room.c_status === 1) return fail(c, '语聊已开启');
        if (room.c_status !== 0) return fail(c, '语聊房间已解散');
        if (!mayOpen(state, room)) return fail(c, '还未到开启时间');
        room.c_status = 1;
        return ok(c);
      },
    ),
  );
}

/** Asking to speak, handling the applications, and the microphones. */
function speakingRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.get(
    '/link_channel/applyList',
    roomAction(state, { channel_id: 'int', channel_name: 'text', user_id: 'self' }, (c, _f, room, user) => {
      const role = roleIn(state, room, user.id);
      if (role !== ROLE.host && role !== ROLE.assistant) return fail(c, REFUSED);
      const list = [...liveOf(state, room).applications.values()].map((a) => {
        const person = personOf(state, a.user_id);
        return {
          id: a.id,
          channel_id: room.id,
          user_id: a.user_id,
          updated_at: a.updated_at,
          nickname: person?.nickname ?? `用户${a.user_id}`,
          avatar: absolute(c, person?.avatar ?? '/pictures/avatar_default.png'),
          identity_id: person?.identity_id ?? 0,
          update_date: new Date(a.updated_at * 1000).toISOString().slice(0, 16).replace('T', ' '),
          update_humanize: humanize(Math.floor(Date.now() / 1000) - a.updated_at),
        };
      });
      return ok(c, list);
    }),
  );

  const handleFields = {
    channel_id: 'dec',
    channel_name: 'text',
    user_id: 'dec',
    apply_status: 'dec',
  } as const;
  routes.post(
    '/link_channel/applyHandle',
    roomAction(state, handleFields, (c, f, room, user) => {
      const { participants, applications } = liveOf(state, room);
      const target = participants.get(f.user_id);
      if (f.apply_status === 1) {
        // Only for oneself, and only from the audience.
        if (f.user_id !== user.id) return fail(c, REFUSED);
        if (!target || target.c_role >= ROLE.speaker) return fail(c, REFUSED);
        target.apply_status = 1;
        applications.set(user.id, {
          id: applications.size + 1,
          user_id: user.id,
          updated_at: Math.floor(Date.now() / 1000),
        });
        return ok(c);
      }
      const actor = roleIn(state, room, user.id);
      if (![2, 3, 4, 5].includes(f.apply_status)) return fail(c, 'apply_status参数无效');
      if (actor !== ROLE.host && actor !== ROLE.assistant) return fail(c, REFUSED);
      if (!target) return fail(c, '该用户不在房间内');
      if (target.c_role === ROLE.host) return fail(c, '无法对主持人进行该操作');
      if (target.c_role === ROLE.assistant) return fail(c, '助手暂时无法设置发言');
      target.apply_status = f.apply_status;
      applications.delete(target.user_id);
      if (f.apply_status === 3 || f.apply_status === 4) target.c_role = ROLE.speaker;
      if (f.apply_status === 5)
        target.c_role = isMember(state, target.user_id, room) ? ROLE.member : ROLE.visitor;
      return ok(c);
    }),
  );

  const micFields = { user_id: 'int', channel_id: 'int', channel_name: 'text', mic_status: 'int' } as const;
  routes.post(
    '/link_channel/micStatus',
    roomAction(state, micFields, (c, f, room, user) => {
      if (f.mic_status !== 0 && f.mic_status !== 1) return fail(c, 'mic_status参数无效');
      const target = liveOf(state, room).participants.get(f.user_id);
      if (!target) return fail(c, '该用户不在房间内');
      const actor = roleIn(state, room, user.id);
      // One's own microphone, or another's closed by the host or an assistant.
      const own = f.user_id === user.id && target.c_role >= ROLE.speaker;
      const closing = f.mic_status === 1 && (actor === ROLE.host || actor === ROLE.assistant);
      if (!own && !closing) return fail(c, REFUSED);
      target.mic_status = f.mic_status;
      return ok(c);
    }),
  );
}

/** What the room shows and shares: its slides, likes, subtitle and poster. */
function showRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.post(
    '/link_channel/imgSwich',
    roomAction(state, { channel_id: 'int', img_id: 'int' }, (c, f, room, user) => {
      if (room.anchor_id !== user.id && !isGuestIn(state, room, user.id)) return fail(c, REFUSED);
      const { slides } = liveOf(state, room);
      if (!slides.some((s) => s.id === f.img_id)) return fail(c, 'img_id参数无效');
      for (const slide of slides) slide.is_select = slide.id === f.img_id ? 1 : 0;
      return ok(c);
    }),
  );

  routes.post(
    '/link_channel/thumbs',
    roomAction(state, { channel_id: 'int' }, (c, _f, room, user) => {
      const live = liveOf(state, room);
      if (!live.participants.has(user.id)) return fail(c, REFUSED);
      live.likes += 1;
      return ok(c);
    }),
  );

  routes.post(
    '/link_channel/updateSubTitle',
    roomAction(state, { channel_id: 'dec', sub_title: 'text' }, (c, f, room, user) => {
      if (room.anchor_id !== user.id) return fail(c, REFUSED);
      if ([...f.sub_title].length > 50) return fail(c, '副标题过长');
      room.sub_title = f.sub_title;
      return ok(c);
    }),
  );

  routes.get(
    '/link_channel/poster',
    roomAction(state, { channel_id: 'int', channel_name: 'text', user_id: 'self' }, (c, _f, room, user) =>
      ok(c, {
        // One poster per room and user: the user's invitation is drawn on it.
        poster_url: absolute(c, `/pictures/poster_${room.id}_${user.id}.png`),
        share_title_main: room.share_title_main ?? room.main_title,
        share_title_sub: room.share_title_sub ?? room.sub_title,
        share_icon: absolute(c, room.share_icon ?? '/pictures/zuv.png'),
        share_url: absolute(c, room.share_url ?? `/h5/theme?id=${room.theme_id}`),
      }),
    ),
  );
}

/** The voice rooms: lists, entry and tokens, the participants and every action in a room. */
export function channelRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();
  listRoutes(routes, state);
  entryRoutes(routes, state);
  speakingRoutes(routes, state);
  showRoutes(routes, state);
  return routes;
}
