import { messages, nextId } from './routes/store';
import type { ServerState } from './state';

/**
 * Adds `count` read messages to one user, older than every message they have, so that the message list
 * runs long enough to measure its paging and scrolling. Texts, senders and jumps come round from the seed.
 */
export function addBulkMessages(state: ServerState, userId: number, count: number): number[] {
  const table = messages(state);
  const models = table.filter((m) => m.uid === userId);
  const source = models.length > 0 ? models : table;
  if (source.length === 0) return [];
  const oldest = Math.min(...source.map((m) => m.created_at));
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const model = source[i % source.length];
    const id = nextId(table);
    const created = oldest - (i + 1) * 600;
    table.push({ ...model, id, uid: userId, created_at: created, readed_at: created + 3600 });
    ids.push(id);
  }
  return ids;
}
