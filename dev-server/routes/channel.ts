import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import type { ApiEnv } from '../check';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { intParam, toText } from './params';
import { table } from './store';
import { signedIn } from './user';

/** A seeded voice room, as the room detail answers it. */
type RoomRow = Record<string, unknown> & { id: number; theme_id: number; anchor_avatar: string };

/** The voice rooms as links reach them: a room by its post, a room token, the room the user is in. */
export function channelRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();
  const rooms = () => table<RoomRow>(state, 'chat_rooms');

  routes.get('/link_channel/detail', (c) => {
    const themeId = intParam(c, 'theme_id', '帖子');
    if (themeId instanceof Response) return themeId;
    const room = rooms().find((r) => r.theme_id === themeId);
    if (!room) return fail(c, '聊天室不存在');
    return ok(c, { ...room, anchor_avatar: absolute(c, room.anchor_avatar) });
  });

  routes.get('/agora/getRtcToken', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const channel = toText(c.get('params').channel_name);
    if (!channel || !rooms().some((r) => r.channel_name === channel)) return fail(c, '聊天室不存在');
    return ok(c, { token: randomBytes(16).toString('hex') });
  });

  // Nobody joins a room on the local service, so no room is running for the user.
  routes.get('/link_channel/runChannel', (c) => ok(c, { anchor_avatar: '' }));

  return routes;
}
