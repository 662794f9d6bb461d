import { type MemberRow, members } from './routes/store';
import type { ServerState } from './state';

/**
 * Adds `count` listed members to the directory, after every seeded one, so that the member list runs long
 * enough to measure its scrolling. Facts come round from the seeded members who are not app users.
 */
export function addBulkMembers(state: ServerState, count: number): number[] {
  const table = members(state);
  const models = table.filter((m) => m.nickname !== undefined && (m.identity_id ?? 0) > 0 && m.is_show === 1);
  let id = Math.max(...table.map((m) => m.id));
  let entry = Math.max(...table.map((m) => m.entry_id));
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const model = models[i % models.length];
    const row: MemberRow = {
      ...model,
      id: ++id,
      entry_id: ++entry,
      nickname: `${model.nickname ?? ''}${i + 1}`,
      member_name: `${model.member_name}${i + 1}`,
      tags: [...model.tags],
      groups: [...model.groups],
      is_board: false,
      is_guest: false,
    };
    table.push(row);
    ids.push(row.id);
  }
  return ids;
}
