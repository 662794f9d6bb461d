import { beijingText } from '../clock';
import type { ServerState } from '../state';
import { findUser } from '../users';

/** A seeded voice room, as the room detail answers it. */
export type RoomRow = Record<string, unknown> & {
  id: number;
  channel_name: string;
  theme_id: number;
  anchor_id: number;
  anchor_avatar: string;
  c_status: number;
  read_power: number | null;
  read_type: number | null;
  guest_ids: string;
  sub_title: string;
  main_title: string;
  share_title_main?: string;
  share_title_sub?: string;
  share_icon?: string;
  share_url?: string;
};

export const ROLE = { host: 3, speaker: 2, member: 1, visitor: 0, assistant: -3 } as const;

/** One participant, as the service keeps it. */
export interface Participant {
  user_id: number;
  c_role: number;
  mic_status: number;
  apply_status: number;
  online_status: number;
  user_type: string;
  cu_sort: number;
  join_at: number;
  /** Set for seeded people outside the users table; app users are members by their membership. */
  is_member?: number;
}

/** A seeded participant: its join time as seconds before the reset. */
type SeededParticipant = Omit<Participant, 'join_at'> & { joined_ago: number };

interface SeededLive {
  slides?: number;
  participants?: SeededParticipant[];
}

export interface Application {
  id: number;
  user_id: number;
  updated_at: number;
}

export interface Slide {
  id: number;
  channel_id: number;
  is_select: number;
  img_url: string;
}

/** What a running room holds besides its seeded record. */
export interface RoomLive {
  participants: Map<number, Participant>;
  applications: Map<number, Application>;
  slides: Slide[];
  likes: number;
}

const live = new WeakMap<object, Map<number, RoomLive>>();

export function rooms(state: ServerState): RoomRow[] {
  return state.data.chat_rooms as RoomRow[];
}

/** The live part of a room; it lasts until the next reset, like the rest of the seed's copy. */
export function liveOf(state: ServerState, room: RoomRow): RoomLive {
  let all = live.get(state.data);
  if (!all) live.set(state.data, (all = new Map()));
  let one = all.get(room.id);
  if (!one) {
    const seeded = (state.data.room_live as Record<string, SeededLive> | undefined)?.[room.id] ?? {};
    const resetSeconds = Math.floor(state.resetAt / 1000);
    one = {
      participants: new Map(
        (seeded.participants ?? []).map(({ joined_ago, ...p }) => [
          p.user_id,
          { ...p, join_at: resetSeconds - joined_ago },
        ]),
      ),
      applications: new Map(),
      slides: Array.from({ length: seeded.slides ?? 3 }, (_, i) => ({
        id: room.id * 10 + i + 1,
        channel_id: room.id,
        is_select: i === 0 ? 1 : 0,
        img_url: `/pictures/slide_${i + 1}.png`,
      })),
      likes: 0,
    };
    all.set(room.id, one);
  }
  return one;
}

/** A member by membership; a seeded participant by its own flag. */
export function isMember(state: ServerState, userId: number, room?: RoomRow): boolean {
  const flag = room ? liveOf(state, room).participants.get(userId)?.is_member : undefined;
  if (flag !== undefined) return flag >= 1;
  return (findUser(state, userId)?.expireDays ?? 0) > 0;
}

/** A participant marked as a guest, or named a guest by the room. */
export function isGuestIn(state: ServerState, room: RoomRow, userId: number): boolean {
  return isGuest(room, userId) || liveOf(state, room).participants.get(userId)?.user_type === 'guest';
}

const guestIds = (room: RoomRow) =>
  String(room.guest_ids ?? '')
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);

export const isGuest = (room: RoomRow, userId: number) => guestIds(room).includes(userId);

/** The role a member holds in the room: from the room's own record, never from what the client says. */
export function roleIn(state: ServerState, room: RoomRow, userId: number): number {
  if (room.anchor_id === userId) return ROLE.host;
  const held = liveOf(state, room).participants.get(userId);
  if (held) return held.c_role;
  if (isGuest(room, userId)) return ROLE.speaker;
  return isMember(state, userId) ? ROLE.member : ROLE.visitor;
}

/** Whether a member may send audio in a channel: its room holds the member as host, guest or speaker. */
export function mayBroadcast(state: ServerState, channel: string, userId: number): boolean {
  const room = rooms(state).find((r) => r.channel_name === channel);
  return room !== undefined && roleIn(state, room, userId) >= ROLE.speaker;
}

/**
 * Whether a user may enter a room, and so hold a channel token: a running room admitted by its rule (open
 * to all, or to members), or the host of a room not yet dissolved.
 */
export function mayEnter(state: ServerState, room: RoomRow, userId: number): boolean {
  if (room.anchor_id === userId) return room.c_status === 0 || room.c_status === 1;
  if (room.c_status !== 1) return false;
  if (room.read_power === 1 || isGuest(room, userId)) return true;
  return (room.read_type === 1 || room.read_type === 2) && isMember(state, userId);
}

/** Records a join; the role is the room's, and a join again keeps what the host set. */
export function join(state: ServerState, room: RoomRow, userId: number, now: number): Participant {
  const { participants } = liveOf(state, room);
  const held = participants.get(userId);
  if (held) {
    held.online_status = 1;
    return held;
  }
  const role = roleIn(state, room, userId);
  const participant: Participant = {
    user_id: userId,
    c_role: role,
    mic_status: 0,
    apply_status: 0,
    online_status: 1,
    user_type: isGuest(room, userId) ? 'guest' : '',
    cu_sort: role === ROLE.host ? 100 : role === ROLE.speaker ? 50 : 0,
    join_at: Math.floor(now / 1000),
  };
  participants.set(userId, participant);
  return participant;
}

export function leave(state: ServerState, room: RoomRow, userId: number): void {
  const { participants, applications } = liveOf(state, room);
  participants.delete(userId);
  applications.delete(userId);
  // The host's leave ends the room.
  if (room.anchor_id === userId) room.c_status = 2;
}

/** The room a user takes part in now, if one runs. */
export function runningRoomOf(state: ServerState, userId: number): RoomRow | undefined {
  return rooms(state).find(
    (room) => room.c_status === 1 && liveOf(state, room).participants.get(userId)?.online_status === 1,
  );
}

/** When a room starts and from when its host may open it, in ms of the service's clock. */
interface RoomClock {
  startsAt: number;
  opensAt: number;
}

const clocks = new WeakMap<object, Map<number, RoomClock>>();

/** A room's times; a seeded room counts its offsets (`starts_in`, `host_opens_in`, seconds) from the reset. */
export function clockOf(state: ServerState, room: RoomRow): RoomClock {
  let all = clocks.get(state.data);
  if (!all) clocks.set(state.data, (all = new Map()));
  let one = all.get(room.id);
  if (!one) {
    const offset = (key: string) => (typeof room[key] === 'number' ? (room[key] as number) : 0) * 1000;
    one = { startsAt: state.resetAt + offset('starts_in'), opensAt: state.resetAt + offset('host_opens_in') };
    all.set(room.id, one);
  }
  return one;
}

/** Whether the host may open the room now. */
export const mayOpen = (state: ServerState, room: RoomRow, now = Date.now()) =>
  clockOf(state, room).opensAt <= now;

const secondsUntil = (at: number, now: number) => Math.max(0, Math.ceil((at - now) / 1000));

/** The time fields of a room's record, as of now. */
export function roomTimes(state: ServerState, room: RoomRow, now = Date.now()) {
  const { startsAt, opensAt } = clockOf(state, room);
  const begin = beijingText(startsAt);
  const end = beijingText(startsAt + 2 * 3600_000);
  return {
    channel_begin: Math.floor(startsAt / 1000),
    channel_end: Math.floor(startsAt / 1000) + 7200,
    channel_begin_date: begin,
    channel_end_date: end,
    channel_begin_str: `${begin.slice(5, 7)}月${begin.slice(8, 10)}日 ${begin.slice(11, 16)}`,
    leave_time: secondsUntil(startsAt, now),
    leave_hot_time: secondsUntil(opensAt, now),
    is_enable: opensAt <= now ? 1 : 0,
  };
}

/** Moves a room's times to seconds from now. */
export function moveClock(
  state: ServerState,
  room: RoomRow,
  { startsIn, hostOpensIn }: { startsIn?: number; hostOpensIn?: number },
  now = Date.now(),
): void {
  const clock = clockOf(state, room);
  if (startsIn !== undefined) clock.startsAt = now + startsIn * 1000;
  if (hostOpensIn !== undefined) clock.opensAt = now + hostOpensIn * 1000;
}

/** Which list a room belongs to: upcoming when seeded so, past once ended, else current. */
export function listKindOf(room: RoomRow): 'forecast' | 'unforecast' | 'past' {
  if (room.c_status !== 0 && room.c_status !== 1) return 'past';
  return room.forecast === true ? 'forecast' : 'unforecast';
}

/** The facts of a participant that a test may set. */
export type ParticipantPatch = Partial<
  Pick<Participant, 'c_role' | 'mic_status' | 'online_status' | 'user_type' | 'cu_sort' | 'is_member'>
>;

/** Adds a participant (as a join would) or changes one, until the next reset. */
export function setParticipant(
  state: ServerState,
  room: RoomRow,
  userId: number,
  patch: ParticipantPatch,
  now = Date.now(),
): Participant {
  const held = liveOf(state, room).participants.get(userId) ?? join(state, room, userId, now);
  Object.assign(held, patch);
  return held;
}

/** Adds `count` listening members with ids of their own, the earliest joined first. */
export function addParticipants(state: ServerState, room: RoomRow, count: number, now = Date.now()): number {
  const { participants } = liveOf(state, room);
  const first = 200000 + participants.size;
  const seconds = Math.floor(now / 1000);
  for (let i = 0; i < count; i++) {
    const userId = first + i;
    participants.set(userId, {
      user_id: userId,
      c_role: ROLE.member,
      mic_status: 1,
      apply_status: 0,
      online_status: 1,
      user_type: '',
      cu_sort: 0,
      join_at: seconds - count + i,
      is_member: 1,
    });
  }
  return count;
}

/** Makes slide `index` (from 0) the room's current one. */
export function selectSlide(state: ServerState, room: RoomRow, index: number): void {
  const { slides } = liveOf(state, room);
  if (!Number.isInteger(index) || index < 0 || index >= slides.length) throw new Error('no such slide');
  slides.forEach((slide, i) => (slide.is_select = i === index ? 1 : 0));
}
