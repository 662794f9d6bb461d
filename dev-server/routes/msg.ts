/*
 * Answers the unread badges and the message list from the reads and messages tables. A message is
 * unread while its readed_at is 0; marking it read writes the current time in seconds, which takes
 * it out of the badge but leaves it in the list. The badge routes work from the viewer's id alone,
 * whereas listing and marking need a signed-in user.
 */
import { Hono } from 'hono';

import type { ApiEnv } from '../check';
import { agoText, beijingText } from '../clock';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { pageOf, paging, toInt } from './params';
import { personOf } from './people';
import { absoluteLinks, visiblePosts } from './post_view';
import { done } from './replies';
import { messages, reads } from './store';
import { signedIn } from './user';

/** The badges of unread posts and new messages, the message list, and marking messages read. */
export function msgRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();
  const now = () => Math.floor(Date.now() / 1000);

  routes.get('/theme/hasNoRead', (c) => {
    const viewer = c.get('userId');
    if (viewer === null) return ok(c, { count: 0 });
    // A set keeps each lookup cheap while every visible post is tested against it.
    const read = new Set(
      reads(state)
        .filter((r) => r.uid === viewer)
        .map((r) => r.tid),
    );
    // Posts with is_top 10 never count as unread, whether or not the viewer has opened them.
    const count = visiblePosts(state, viewer).filter((p) => p.is_top !== 10 && !read.has(p.id)).length;
    return ok(c, { count });
  });

  // The unread messages, briefly: the badge shows while the list is not empty.
  routes.get('/message/my', (c) => {
    const viewer = c.get('userId');
    const unread = messages(state).filter((m) => m.uid === viewer && m.readed_at === 0);
    return ok(
      c,
      unread.map((m) => ({ id: m.id, msg_type: m.msg_type })),
    );
  });

  routes.get('/message/autoread', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const raw = c.get('params').msg_id;
    // Narrowing to the member's own messages first makes another user's message id answer the same
    // as one that does not exist.
    const mine = messages(state).filter((m) => m.uid === row.id);
    // Only an absent or empty msg_id means all messages. Malformed text such as 'abc' goes on to
    // the lookup, where toInt gives undefined, and fails instead of marking everything.
    if (raw === undefined || raw === '') {
      for (const m of mine) if (m.readed_at === 0) m.readed_at = now();
      return done(c, '已全部标为已读');
    }
    const message = mine.find((m) => m.id === toInt(raw));
    if (!message) return fail(c, '消息不存在');
    // A message already read keeps its first reading time, and the reply is still a success.
    if (message.readed_at === 0) message.readed_at = now();
    return done(c, '已读');
  });

  routes.get('/message/page-list', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    // Newest first, with the higher id first among messages of the same second, so that page
    // borders stay stable.
    const mine = messages(state)
      .filter((m) => m.uid === row.id)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
    return ok(
      c,
      pageOf(mine, p, (m) => {
        const sender = personOf(state, m.from_uid);
        return {
          id: m.id,
          msg_type: m.msg_type,
          msg_title: m.msg_title,
          avatar: absolute(c, sender?.avatar),
          iden_icon: absolute(c, sender?.iden_icon),
          msg_content: absoluteLinks(c, m.msg_content),
          jump_type: m.jump_type,
          theme_id: m.theme_id,
          comment_id: m.comment_id,
          created_ago: agoText(beijingText(m.created_at * 1000)),
          readed_at: m.readed_at,
          created_at: m.created_at,
        };
      }),
    );
  });

  return routes;
}
