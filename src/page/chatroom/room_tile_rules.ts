/** What a participant's tile carries, from the record's fields. */
import { MicStatus, RoomRole, UserType, isMemberFlag } from '@/utils/room_codes';

/** A role label: a pill with white text. */
export interface TitleLabel {
  text: string;
  fill: string;
  border: string;
}

/** The role label under a participant's avatar, or none. */
export function titleImg(
  cRole: number | null | undefined,
  userType: string | null | undefined,
): TitleLabel | null {
  if (cRole === RoomRole.host) return { text: '主持', fill: '#F58258', border: '#FFAA4F' };
  if (userType === UserType.guest) return { text: '嘉宾', fill: '#1BA3DE', border: '#07BFED' };
  return null;
}

/** The icon before a participant's name, or none. */
export function levelImg(
  isMember: number | null | undefined,
  cRole: number | null | undefined,
  userType: string | null | undefined,
): string | null {
  if (cRole === RoomRole.host) return 'images/voice_icon_host.png';
  if (userType === UserType.guest || userType === UserType.userGuest) return 'images/chat_room_guest.png';
  if (isMemberFlag(isMember)) return 'images/voice_icon_vip.png';
  return null;
}

/** The microphone icon of a tile: only speakers and the host carry one. */
export function tileMicImg(
  cRole: number | null | undefined,
  micStatus: number | null | undefined,
): string | null {
  if (cRole === null || cRole === undefined || cRole <= 1) return null;
  return micStatus === MicStatus.open ? 'images/voice_icon_speak.png' : 'images/voice_icon_gag.png';
}
