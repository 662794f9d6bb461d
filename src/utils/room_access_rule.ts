import { RoomStatus } from './room_codes';

/** The fields of a room record that decide who may enter it. */
export interface RoomAccessFields {
  cStatus: number | null;
  readPower: number | null;
  readType: number | null;
}

/**
 * What a link to a room leads to: enter, enter behind the login gate, or one of the refusals; "none"
 * for a status the client does not know.
 */
export type RoomAccess = 'enter' | 'login' | 'named' | 'notOpen' | 'dissolved' | 'none';

/** The toast of each refusal. */
export const ROOM_REFUSALS: Partial<Record<RoomAccess, string>> = {
  named: '该聊天室仅限指定用户可进',
  notOpen: '房间未开启',
  dissolved: '房间已解散',
};

export class RoomAccessRule {
  static of({ cStatus, readPower, readType }: RoomAccessFields): RoomAccess {
    switch (cStatus) {
      case RoomStatus.running:
        if (readPower === 1 || readType === 1) return 'enter';
        return readType === 2 ? 'login' : 'named';
      case RoomStatus.notOpen:
        return 'notOpen';
      case RoomStatus.dissolved:
        return 'dissolved';
      default:
        return 'none';
    }
  }
}
