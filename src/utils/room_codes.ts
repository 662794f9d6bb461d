/** The short codes that voice-room records carry, and the rules the screens draw from them. */

/** `c_role` of a participant; also sent as `channel_role` and `c_role`. */
export const RoomRole = {
  host: 3,
  speaker: 2,
  member: 1,
  visitor: 0,
  assistant: -3,
} as const;

/** `mic_status` of a participant. */
export const MicStatus = { open: 0, closed: 1 } as const;

/** `apply_status` of an application to speak. */
export const ApplyStatus = {
  apply: 1,
  reject: 2,
  accept: 3,
  invite: 4,
  toAudience: 5,
} as const;

/** `c_status` of a room. */
export const RoomStatus = { notOpen: 0, running: 1, dissolved: 2 } as const;

/** `online_status` of a participant that is away; every other value or none is online. */
export const OFFLINE_STATUS = 3;

/** `user_type` of a participant. */
export const UserType = { guest: 'guest', userGuest: 'user_guest' } as const;

/** `is_select` of the room's current slide. */
export const SELECTED_IMAGE = 1;

/** The push `event` that opens the payload's `route`. */
export const PUSH_JUMP_EVENT = 'event-push-jump';

type Role = number | null | undefined;

/** Joins the audio channel as broadcaster. */
export function isBroadcasterRole(role: Role): boolean {
  return role != null && role > 1;
}

/** Has the host's rights over other participants. */
export function hasHostRights(role: Role): boolean {
  return role === RoomRole.host || role === RoomRole.assistant;
}

/** Sits at the round table: host and speakers, and invited guests whatever their role. */
export function sitsAtTable(role: Role, userType?: string | null): boolean {
  return userType === UserType.guest || role === RoomRole.host || role === RoomRole.speaker;
}

/** Gets the apply-to-speak button (below 2); 2 or more gets the microphone switch. */
export function mayApply(role: Role): boolean {
  return role == null || role < 2;
}

export function isOffline(onlineStatus: number | null | undefined): boolean {
  return onlineStatus === OFFLINE_STATUS;
}

/** A member by `is_member`: 1 or more. */
export function isMemberFlag(isMember: number | null | undefined): boolean {
  return isMember != null && isMember >= 1;
}
