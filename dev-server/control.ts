import { Hono } from 'hono';
import type { Context } from 'hono';

import { addBulkMembers } from './bulk_members';
import { addBulkMessages } from './bulk_messages';
import { addBulkPosts, type BulkPlace } from './bulk_posts';
import { addPastRooms } from './bulk_rooms';
import {
  type ParticipantPatch,
  addParticipants,
  moveClock,
  rooms,
  selectSlide,
  setParticipant,
} from './rooms/model';
import { userInfo } from './routes/user';
import type { ServerState } from './state';
import { findUser } from './users';

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text) return {};
  const body: unknown = JSON.parse(text);
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new Error('body must be an object');
  return body as Record<string, unknown>;
}

/** The facts of a seeded user that a test may change, each with the type it must have. */
const USER_FIELDS: Record<string, (v: unknown) => boolean> = {
  levelId: Number.isInteger,
  phone: (v) => typeof v === 'string' && (v === '' || /^1\d{10}$/.test(v)),
  isBindPhone: (v) => typeof v === 'boolean',
  is_volunteer: (v) => typeof v === 'boolean',
  nickname: (v) => typeof v === 'string',
  iden_icon: (v) => typeof v === 'string',
  expireDays: (v) => v === null || Number.isInteger(v),
  balance: (v) => typeof v === 'string' && /^\d+\.\d\d$/.test(v),
  ingot: (v) => typeof v === 'string',
  un_settle: (v) => typeof v === 'number',
};

const optionalText = (v: unknown) => (typeof v === 'string' ? v : undefined);
const count = (v: unknown) => (Number.isInteger(v) && (v as number) > 0 ? (v as number) : 1);

/** The reset, and sessions: one signed in directly, tokens expired, refreshes refused. */
function sessionControls(routes: Hono, state: ServerState) {
  routes.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  // Signs a user in without the login flow: { userId } → { token, refreshToken, user }, `user` being the
  // session record a login would answer (null for an id without an account).
  routes.post('/session', async (c) => {
    const { userId } = await jsonBody(c);
    if (!Number.isInteger(userId)) throw new Error('userId must be an integer');
    const tokens = state.issueSession(userId as number);
    const row = findUser(state, userId as number);
    return c.json({ ...tokens, user: row ? userInfo(c, row, tokens) : null });
  });

  // { token? }: that token, or every token, is answered 401 from now on.
  routes.post('/expire-token', async (c) => {
    const { token } = await jsonBody(c);
    return c.json({ expired: state.expireTokens(optionalText(token)) });
  });

  // { refreshToken? }: the next refresh with it (or with any) is answered 402.
  routes.post('/refuse-refresh', async (c) => {
    const { refreshToken } = await jsonBody(c);
    return c.json({ refused: state.refuseRefresh(optionalText(refreshToken)) });
  });
}

/** Faults and delays for the next requests, and what the service received and sent. */
function requestControls(routes: Hono, state: ServerState) {
  // { path, count?, status? }: the next requests whose path ends so are answered with that status.
  routes.post('/fail', async (c) => {
    const body = await jsonBody(c);
    const status = body.status ?? 500;
    if (typeof body.path !== 'string' || !Number.isInteger(status)) throw new Error('path and status needed');
    state.addFault({ path: body.path, count: count(body.count), status: status as number });
    return c.json({ ok: true });
  });

  // { path, count?, ms }: the next requests whose path ends so wait before they are handled.
  routes.post('/delay', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.path !== 'string' || !Number.isInteger(body.ms)) throw new Error('path and ms needed');
    state.addFault({ path: body.path, count: count(body.count), delayMs: body.ms as number });
    return c.json({ ok: true });
  });

  // The SMS code last sent to a phone, as the user would read it from the message.
  routes.get('/sms/:phone', (c) => c.json({ code: state.smsCodes.get(c.req.param('phone')) ?? null }));

  // The requests the API received since the last reset, newest last.
  routes.get('/log', (c) => c.json(state.log));
}

/** More posts, messages and members, and changed users. */
function dataControls(routes: Hono, state: ServerState) {
  // { count, cid | clue: true | projectId }: that many more posts in one feed category, among the project
  // clues or in one project sub-category, older than the seed's, until the next reset.
  routes.post('/posts', async (c) => {
    const body = await jsonBody(c);
    let place: BulkPlace;
    if (Number.isInteger(body.cid)) place = { cid: body.cid as number };
    else if (body.clue === true) place = { clue: true };
    else if (Number.isInteger(body.projectId)) place = { projectId: body.projectId as number };
    else throw new Error('cid, clue or projectId needed');
    if (!Number.isInteger(body.count)) throw new Error('count needed');
    return c.json({ added: addBulkPosts(state, Math.min(body.count as number, 5000), place).length });
  });

  // { userId, count }: that many more read messages for one user, older than theirs, until the next reset.
  routes.post('/messages', async (c) => {
    const body = await jsonBody(c);
    if (!Number.isInteger(body.count) || !Number.isInteger(body.userId))
      throw new Error('userId and count needed');
    return c.json({
      added: addBulkMessages(state, body.userId as number, Math.min(body.count as number, 5000)).length,
    });
  });

  // { userId, fields }: patches a seeded user until the next reset. A bound phone is the phone itself, so
  // `isBindPhone` false unbinds it, and true keeps the phone the user has.
  routes.post('/user', async (c) => {
    const { userId, fields } = await jsonBody(c);
    const row = Number.isInteger(userId) ? findUser(state, userId as number) : undefined;
    if (!row) throw new Error('no such user');
    if (fields === null || typeof fields !== 'object' || Array.isArray(fields))
      throw new Error('fields needed');
    const changes = Object.entries(fields as Record<string, unknown>);
    for (const [key, value] of changes) {
      const valid = USER_FIELDS[key];
      if (!valid) throw new Error(`${key} cannot be changed`);
      if (!valid(value)) throw new Error(`${key}: invalid value`);
    }
    const { isBindPhone, ...rest } = Object.fromEntries(changes);
    if (isBindPhone === true && !(rest.phone ?? row.phone)) throw new Error('a bound phone needs a phone');
    Object.assign(row, rest);
    if (isBindPhone === false) row.phone = '';
    return c.json({ ok: true });
  });

  // { count }: that many more listed members in the directory, until the next reset.
  routes.post('/members', async (c) => {
    const body = await jsonBody(c);
    if (!Number.isInteger(body.count)) throw new Error('count needed');
    return c.json({ added: addBulkMembers(state, Math.min(body.count as number, 5000)).length });
  });
}

/** The audio engine's tokens. */
function rtcControls(routes: Hono, state: ServerState) {
  // { tokenSeconds?, judgesDescriptions? }: the lifetime of the channel tokens minted from now on; whether
  // the signalling reads a description before relaying it (false stands in for a relay mistake).
  routes.post('/rtc', async (c) => {
    const body = await jsonBody(c);
    const { tokenSeconds: seconds, judgesDescriptions: judges } = body;
    if (seconds !== undefined && (!Number.isInteger(seconds) || (seconds as number) < 1))
      throw new Error('tokenSeconds must be a positive integer');
    if (judges !== undefined && typeof judges !== 'boolean')
      throw new Error('judgesDescriptions must be a boolean');
    if (seconds === undefined && judges === undefined)
      throw new Error('tokenSeconds or judgesDescriptions needed');
    state.record({ method: 'POST', path: '/__control/rtc', token: null, params: body });
    if (seconds !== undefined) state.rtc.tokenSeconds = seconds as number;
    if (judges !== undefined) state.rtc.judgesDescriptions = judges;
    return c.json({ ok: true });
  });

  // { channel?, uid? }: those members of the engine's channels (or every one) are asked for a fresh token now.
  routes.post('/rtc/expire', async (c) => {
    const body = await jsonBody(c);
    const channel = optionalText(body.channel);
    const uid = Number.isInteger(body.uid) ? (body.uid as number) : undefined;
    state.record({ method: 'POST', path: '/__control/rtc/expire', token: null, params: body });
    return c.json({ expired: state.rtc.expireNow({ channel, uid }) });
  });
}

/** The rooms: status and times, participants, slides and past rooms. */
function roomControls(routes: Hono, state: ServerState) {
  // { id, c_status?, startsIn?, hostOpensIn? }: a room's status, and its times as seconds from now.
  routes.post('/rooms', async (c) => {
    const body = await jsonBody(c);
    const room = rooms(state).find((r) => r.id === body.id);
    if (!room) throw new Error('no such room');
    const seconds = (v: unknown) =>
      v === undefined || Number.isInteger(v) ? (v as number | undefined) : NaN;
    const startsIn = seconds(body.startsIn);
    const hostOpensIn = seconds(body.hostOpensIn);
    if (Number.isNaN(startsIn) || Number.isNaN(hostOpensIn)) throw new Error('times must be whole seconds');
    if (body.c_status !== undefined && ![0, 1, 2].includes(body.c_status as number))
      throw new Error('c_status must be 0, 1 or 2');
    if (body.c_status !== undefined) room.c_status = body.c_status as number;
    moveClock(state, room, { startsIn, hostOpensIn });
    return c.json({ ok: true });
  });

  // { id, count } adds that many listening members to a room; { id, user_id, c_role?, mic_status?,
  // online_status?, user_type? } adds one participant or changes one. Until the next reset.
  routes.post('/room-members', async (c) => {
    const body = await jsonBody(c);
    const room = rooms(state).find((r) => r.id === body.id);
    if (!room) throw new Error('no such room');
    if (body.count !== undefined) {
      if (!Number.isInteger(body.count)) throw new Error('count must be an integer');
      return c.json({ added: addParticipants(state, room, Math.min(body.count as number, 5000)) });
    }
    if (!Number.isInteger(body.user_id)) throw new Error('count or user_id needed');
    const patch: ParticipantPatch = {};
    for (const key of ['c_role', 'mic_status', 'online_status'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (!Number.isInteger(value)) throw new Error(`${key} must be an integer`);
      patch[key] = value as number;
    }
    if (body.user_type !== undefined) {
      if (typeof body.user_type !== 'string') throw new Error('user_type must be a text');
      patch.user_type = body.user_type;
    }
    return c.json({ participant: setParticipant(state, room, body.user_id as number, patch) });
  });

  // { id, select }: slide `select` (from 0) becomes the room's current one.
  routes.post('/room-slides', async (c) => {
    const body = await jsonBody(c);
    const room = rooms(state).find((r) => r.id === body.id);
    if (!room) throw new Error('no such room');
    selectSlide(state, room, body.select as number);
    return c.json({ ok: true });
  });

  // { count }: that many more past rooms, older than the seed's, until the next reset.
  routes.post('/rooms/past', async (c) => {
    const body = await jsonBody(c);
    if (!Number.isInteger(body.count)) throw new Error('count needed');
    return c.json({ added: addPastRooms(state, Math.min(body.count as number, 5000)) });
  });
}

/** Controls for tests, outside the API: none of them is signed or checked. */
export function controlRoutes(state: ServerState) {
  const routes = new Hono();

  routes.onError((error, c) => c.json({ ok: false, error: error.message }, 400));
  sessionControls(routes, state);
  requestControls(routes, state);
  dataControls(routes, state);
  rtcControls(routes, state);
  roomControls(routes, state);
  return routes;
}
