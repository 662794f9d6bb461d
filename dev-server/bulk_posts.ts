import { nextId, posts, type PostRow } from './routes/store';
import type { ServerState } from './state';

/** Where the added posts are listed: a feed category, the project clues, or a project sub-category. */
export type BulkPlace = { cid: number } | { clue: true } | { projectId: number };

/**
 * Adds `count` plain posts to one list, older than every seeded post, so that a list runs long enough
 * to measure its paging and scrolling. Texts and authors come round from the seed; the pictures run through
 * every grid shape, none to nine.
 */
export function addBulkPosts(state: ServerState, count: number, place: BulkPlace): number[] {
  const table = posts(state);
  const plain = table.filter((p) => p.is_top === 0 && p.html === null);
  const oldest = table.reduce((min, p) => (p.created_at < min ? p.created_at : min), '9999');
  const start = Date.parse(`${oldest.replace(' ', 'T')}+08:00`);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const model = plain[i % plain.length];
    const id = nextId(table);
    const pictures = i % 10;
    // Beijing time, one minute apart, going back from the oldest seeded post.
    const created = new Date(start - (i + 1) * 60_000 + 8 * 3600_000).toISOString();
    const row: PostRow = {
      ...model,
      id,
      cid: 'cid' in place ? place.cid : model.cid,
      picture: Array.from({ length: pictures }, (_, n) => ({
        url: `/pictures/post_${id}_${n + 1}.png?w=360&h=360`,
        origin: `/pictures/post_${id}_${n + 1}.png?w=1080&h=810`,
      })),
      is_choice: 0,
      is_new_must: 0,
      project_id: 'projectId' in place ? place.projectId : null,
      extend_category: 'clue' in place ? 1 : 0,
      anonymous: 0,
      created_at: `${created.slice(0, 10)} ${created.slice(11, 19)}`,
      hot: 0,
      shares: 0,
    };
    table.push(row);
    ids.push(id);
  }
  return ids;
}
