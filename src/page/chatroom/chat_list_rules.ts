import type { ChatData } from '@/entity/chat_list_entity';
import { ChatShareEntity } from '@/entity/chat_share_entity';
import { RoomStatus } from '@/utils/room_codes';
import { StringUtils } from '@/utils/string_utils';
import { TimeUtil } from '@/utils/time_util';
import type { ListStatus } from '@/widgets/lists/empty_view';

export type ListKind = 'current' | 'forecast' | 'past';

/** The room tab's lists and what came with them. */
export interface ChatListState {
  currentList: ChatData[];
  forecastList: ChatData[];
  pastList: ChatData[];
  loadStatus: ListStatus;
  /** The refresh whose answers are taken; answers of an earlier one are dropped. */
  generation: number;
  /** When the current list arrived (ms): its rooms' countdowns end that many seconds after it. */
  currentAt: number;
  shareEntity: ChatShareEntity | null;
  posterUrls: string[] | null;
}

export const initialChatList: ChatListState = {
  currentList: [],
  forecastList: [],
  pastList: [],
  loadStatus: 0,
  generation: 0,
  currentAt: 0,
  shareEntity: null,
  posterUrls: null,
};

export type ChatListAction =
  | { type: 'refresh' }
  | { type: 'list'; kind: ListKind; generation: number; rooms: ChatData[]; at: number }
  | { type: 'pastFailed'; generation: number }
  | { type: 'poster'; generation: number; share: ChatShareEntity }
  | { type: 'patch'; id: number; patch: Partial<ChatData> };

const LIST_FIELD = { current: 'currentList', forecast: 'forecastList', past: 'pastList' } as const;

/** The invitation card of the first current room, before its poster arrives. */
export function shareCardOf(room: ChatData): ChatShareEntity {
  return ChatShareEntity.create({
    posterUrl: '',
    shareTitleMain: room.shareTitleMain,
    shareTitleSub: room.shareTitleSub,
    shareIcon: room.shareIcon,
    shareUrl: room.shareUrl,
  });
}

export function chatListReducer(state: ChatListState, action: ChatListAction): ChatListState {
  if (action.type === 'refresh') return { ...state, generation: state.generation + 1, loadStatus: 0 };
  if (action.type === 'patch') {
    const patched = (list: ChatData[]) =>
      list.some((r) => r.id === action.id)
        ? list.map((r) => (r.id === action.id ? { ...r, ...action.patch } : r))
        : list;
    return { ...state, currentList: patched(state.currentList) };
  }
  if (action.generation !== state.generation) return state;
  switch (action.type) {
    case 'list': {
      const next = { ...state, [LIST_FIELD[action.kind]]: action.rooms };
      if (action.kind === 'past') next.loadStatus = 1;
      if (action.kind === 'current') {
        next.currentAt = action.at;
        if (action.rooms.length > 0) next.shareEntity = shareCardOf(action.rooms[0]);
      }
      return next;
    }
    case 'pastFailed':
      return { ...state, loadStatus: 1 };
    case 'poster': {
      const url = action.share.posterUrl ?? '';
      return {
        ...state,
        shareEntity: action.share,
        posterUrls: StringUtils.isNetUrl(url) ? [url] : state.posterUrls,
      };
    }
  }
}

/** A room's pass id as a decimal number; anything else counts as 0. */
export function passIdOf(room: ChatData): number {
  const text = room.themePassId ?? '0';
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

export const isHostOf = (room: ChatData, userId: number | null | undefined) =>
  userId !== null && userId !== undefined && (room.anchorId ?? 0) === userId;

/** Whether the host may open the room now. */
export const hostMayOpen = (room: ChatData, userId: number | null | undefined) =>
  isHostOf(room, userId) && (room.cStatus ?? 0) === RoomStatus.notOpen && room.isEnable === 1;

export interface StatusTag {
  text: string;
  color: string;
  background: string;
}

export function statusTag(status: number | undefined): StatusTag | null {
  if (status === 0) return { text: '即将开始', color: '#FFFFFF', background: '#FFC300' };
  if (status === 1) return { text: '正在进行', color: '#F23C3C', background: '#FFF7DD' };
  return null;
}

/** What the enter button of a current room shows. */
export type EnterButton =
  | { kind: 'none' }
  | { kind: 'countdown'; text: string; deadline: number }
  | { kind: 'enter'; text: '参与对话' };

export const COUNTDOWN_TOAST = '语聊尚未开启，请耐心等候';

/** The seconds a room counts down: to the host's open time for the host, else to its start. */
export function countdownSeconds(room: ChatData, host: boolean): number {
  return (host ? room.leaveHotTime : room.leaveTime) ?? 0;
}

/**
 * The enter button, from the room, when its list arrived (`receivedAt`) and now. A countdown shows once
 * `started` (the room tab was selected while the room was listed) and ends at a fixed deadline, so no
 * redraw moves it.
 */
export function enterButton({
  room,
  host,
  started,
  receivedAt,
  now,
}: {
  room: ChatData;
  host: boolean;
  started: boolean;
  receivedAt: number;
  now: number;
}): EnterButton {
  const status = room.cStatus ?? 0;
  if (status === RoomStatus.running) return { kind: 'enter', text: '参与对话' };
  if (status !== RoomStatus.notOpen) return { kind: 'none' };
  const seconds = countdownSeconds(room, host);
  if (seconds <= 0 || !started) return { kind: 'none' };
  const deadline = receivedAt + seconds * 1000;
  if (now < deadline) return { kind: 'countdown', text: countdownText(deadline, now), deadline };
  return host ? { kind: 'none' } : { kind: 'enter', text: '参与对话' };
}

export const secondsLeft = (deadline: number, now: number) => Math.max(0, Math.ceil((deadline - now) / 1000));

export const countdownText = (deadline: number, now: number) =>
  `倒计时: ${TimeUtil.constructTime(secondsLeft(deadline, now))}`;

/** What a room becomes in the list once its countdown has run out. */
export function countdownEndPatch(host: boolean): Partial<ChatData> {
  return host ? { isEnable: 1, leaveHotTime: 0 } : { cStatus: 1, leaveTime: 0 };
}
