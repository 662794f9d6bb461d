import type { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { StringUtils } from '@/utils/string_utils';
import { MicStatus, RoomRole, hasHostRights, isMemberFlag, sitsAtTable } from '@/utils/room_codes';

/** The rules of the room screen that need no state: participants' order and split, the bottom bar. */

/** Joined with the reversed join time, so that the earlier joiner of equal weight sorts first. */
const JOIN_AT_CEILING = 9999999999;

/** The text by which participants are ordered, greatest first; an absent weight or time counts as 0. */
export function displayKey(user: ChatRoomUserInfo): string {
  return `${StringUtils.numFormat(user.cuSort ?? 0, 5)}_${JOIN_AT_CEILING - (user.joinAt ?? 0)}`;
}

/** A new list in display order: the keys compared as text, descending. */
export function sortUserList(users: readonly ChatRoomUserInfo[]): ChatRoomUserInfo[] {
  const keyed = users.map((user) => ({ user, key: displayKey(user) }));
  keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return keyed.map(({ user }) => user);
}

/** The key of study tile i: it marks the avatar box whose place the like heart starts from. */
export const studyTileKey = (index: number) => `userStudyList${index}`;

export interface UserSplit {
  tableUserList: ChatRoomUserInfo[];
  studyUserList: ChatRoomUserInfo[];
  userMap: Map<number, ChatRoomUserInfo>;
  studyTileKeys: string[];
}

/** The round table (host, speakers, guests) and the study area, each in the list's order. */
export function splitUserList(users: readonly ChatRoomUserInfo[]): UserSplit {
  const tableUserList: ChatRoomUserInfo[] = [];
  const studyUserList: ChatRoomUserInfo[] = [];
  const userMap = new Map<number, ChatRoomUserInfo>();
  for (const user of users) {
    (sitsAtTable(user.cRole, user.userType) ? tableUserList : studyUserList).push(user);
    if (user.userId !== null) userMap.set(user.userId, user);
  }
  return {
    tableUserList,
    studyUserList,
    userMap,
    studyTileKeys: studyUserList.map((_, i) => studyTileKey(i)),
  };
}

/** The participant of an id; none for an id of 0 or less. */
export function queryUserMap(
  userMap: ReadonlyMap<number, ChatRoomUserInfo>,
  userId: number,
): ChatRoomUserInfo | null {
  if (userId <= 0) return null;
  return userMap.get(userId) ?? null;
}

/** The study-list index of the first participant with that id, or -1. */
export function findStudyUserInfo(studyUserList: readonly ChatRoomUserInfo[], userId: number): number {
  return studyUserList.findIndex((user) => user.userId === userId);
}

/** May act as the room's host: by the own record's role, or without one by being the host. */
export function actsAsHost(own: ChatRoomUserInfo | null, isHost: boolean): boolean {
  const role = own?.cRole;
  return role === null || role === undefined ? isHost : hasHostRights(role);
}

export type ApplyImg = 'voice_icon_speak_footer' | 'voice_icon_stop' | 'voice_icon_sounds';

/**
 * The right-hand button's picture: apply below role 2, else the microphone by the own record. A speaker
 * whose microphone is neither open nor closed (or unknown) shows it closed.
 */
export function applyImgOf(own: ChatRoomUserInfo | null, localRole: number): ApplyImg {
  const role = own ? (own.cRole ?? localRole) : localRole;
  const mic = own ? own.micStatus : MicStatus.closed;
  if (role < RoomRole.speaker) return 'voice_icon_speak_footer';
  return mic === MicStatus.open ? 'voice_icon_sounds' : 'voice_icon_stop';
}

export interface BottomBar {
  /** The slides button: only with slides. */
  ppt: boolean;
  /** The applications button, with its red dot while `hasApply`. */
  applications: boolean;
  invite: boolean;
  /** The apply-or-microphone button: an assistant has none. */
  applyButton: boolean;
  applyImg: ApplyImg;
}

export function bottomBarOf({
  own,
  isHost,
  localRole,
  slides,
  inviteShown,
}: {
  own: ChatRoomUserInfo | null;
  isHost: boolean;
  localRole: number;
  slides: number;
  inviteShown: boolean;
}): BottomBar {
  return {
    ppt: slides > 0,
    applications: actsAsHost(own, isHost),
    invite: inviteShown,
    applyButton: own?.cRole !== RoomRole.assistant,
    applyImg: applyImgOf(own, localRole),
  };
}

/** What the member card of a tapped participant is opened with; null: not a member, the toast instead. */
export function memberCardArgs({
  canSpeaker,
  userId,
  isMember,
  cRole,
  viewerId,
  own,
  isHost,
}: {
  canSpeaker: boolean;
  userId: number;
  isMember: number | null;
  cRole: number | null;
  viewerId: number;
  own: ChatRoomUserInfo | null;
  isHost: boolean;
}): {
  userId: number;
  cRole: number | null;
  canSpeaker: boolean;
  clickOne: boolean;
  isChatRoom: boolean;
} | null {
  if (!isMemberFlag(isMember)) return null;
  return {
    userId,
    cRole,
    canSpeaker,
    clickOne: !canSpeaker,
    isChatRoom: actsAsHost(own, isHost) && userId !== viewerId,
  };
}
