import { type RoomRow, listKindOf, rooms } from './rooms/model';
import type { ServerState } from './state';

const DAY = 86400;

/** Adds `count` past rooms after the seeded ones, each a week older than the one before. */
export function addPastRooms(state: ServerState, count: number): number {
  const all = rooms(state);
  const model = all.find((r) => listKindOf(r) === 'past');
  if (!model) return 0;
  let id = Math.max(...all.map((r) => r.id));
  for (let n = 1; n <= count; n++) {
    id += 1;
    const room: RoomRow = {
      ...structuredClone(model),
      id,
      theme_id: 10_000 + id,
      channel_name: `room_past_${id}`,
      main_title: `往期茶话会 第${n}期`,
      pass_title: `往期茶话会 第${n}期：经验与复盘`,
      theme_pass_id: '0',
      starts_in: -(30 + n * 7) * DAY,
      host_opens_in: -(30 + n * 7) * DAY - 900,
    };
    all.push(room);
  }
  return count;
}
