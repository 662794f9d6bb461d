import { useCallback, useSyncExternalStore } from 'react';

import type { ChatRoomSession, ChatRoomSnapshot } from './chat_room_session';
import type { RoomParticipants } from './room_participants';

/** The page's view of its session: a new snapshot at each redraw. */
export function useChatRoomSnapshot(session: ChatRoomSession): ChatRoomSnapshot {
  return useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
}

/**
 * A tile's own subscription: the tile redraws when its participant's fields change in place (speaking,
 * the own microphone), and no other tile does. Read the record's fields after calling it.
 */
export function useRoomUserRevision(
  participants: Pick<RoomParticipants, 'subscribeUser' | 'userRevision'>,
  userId: number | null,
): number {
  const id = userId ?? 0;
  const subscribe = useCallback(
    (listener: () => void) => participants.subscribeUser(id, listener),
    [participants, id],
  );
  return useSyncExternalStore(
    subscribe,
    () => participants.userRevision(id),
    () => participants.userRevision(id),
  );
}
