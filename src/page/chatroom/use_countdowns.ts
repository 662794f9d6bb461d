import { useEffect, useRef, useState } from 'react';

import type { ChatData } from '@/entity/chat_list_entity';
import { RoomStatus } from '@/utils/room_codes';

import { countdownSeconds, isHostOf } from './chat_list_rules';

/** The list redraws this long after a countdown has run out. */
export const COUNTDOWN_END_DELAY_MS = 200;

interface Countdown {
  id: number;
  host: boolean;
  deadline: number;
}

/**
 * The list's clock of the current rooms' countdowns. A room's countdown starts once the room tab is
 * selected while the room is listed, and ends at its list's arrival plus its seconds; `onEnded` hears of
 * each end 200 ms later. The clock moves only when countdowns start and end: the seconds in between tick
 * in the countdown's own button (`useCountdownClock`), so that a tick redraws that button alone.
 */
export function useCountdowns({
  rooms,
  receivedAt,
  userId,
  tabSelected,
  onEnded,
}: {
  rooms: readonly ChatData[];
  receivedAt: number;
  userId: number | null;
  tabSelected: boolean;
  onEnded: (roomId: number, host: boolean) => void;
}): { now: number; started: ReadonlySet<number> } {
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set());
  const [now, setNow] = useState(() => Date.now());

  const countdowns: Countdown[] = [];
  for (const room of rooms) {
    const id = room.id ?? 0;
    const host = isHostOf(room, userId);
    const seconds = countdownSeconds(room, host);
    if ((room.cStatus ?? 0) !== RoomStatus.notOpen || seconds <= 0) continue;
    countdowns.push({ id, host, deadline: receivedAt + seconds * 1000 });
  }
  const counting = countdowns.filter((c) => started.has(c.id));
  const clock = Math.max(now, receivedAt);

  const unstarted = tabSelected ? countdowns.filter((c) => !started.has(c.id)).map((c) => c.id) : [];
  // Started while drawing, as soon as the tab shows them; the clock catches up right after.
  if (unstarted.length) setStarted(new Set([...started, ...unstarted]));
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), 0);
    return () => clearTimeout(timer);
  }, [started]);

  const pending = counting.filter((c) => c.deadline > clock);
  const nearest = pending.length ? Math.min(...pending.map((c) => c.deadline)) : null;
  useEffect(() => {
    if (nearest === null) return;
    const timer = setTimeout(() => setNow(Date.now()), nearest - clock);
    return () => clearTimeout(timer);
  }, [nearest, clock]);

  const ended = counting.filter((c) => c.deadline <= clock);
  const endedKey = ended.map((c) => `${c.id}:${c.host ? 1 : 0}`).join();
  const onEndedRef = useRef(onEnded);
  useEffect(() => {
    onEndedRef.current = onEnded;
  });
  useEffect(() => {
    if (!endedKey) return;
    const timer = setTimeout(() => {
      for (const part of endedKey.split(',')) {
        const [id, host] = part.split(':');
        onEndedRef.current(Number(id), host === '1');
      }
    }, COUNTDOWN_END_DELAY_MS);
    return () => clearTimeout(timer);
  }, [endedKey]);

  return { now: clock, started };
}

/**
 * The clock of one running countdown's button: it ticks at the whole seconds before `deadline` and stops
 * one second short of it, where the list's own clock (`useCountdowns`) ends the countdown. Keyed by the
 * deadline where it is used, so that a new deadline starts from a fresh reading.
 */
export function useCountdownClock(deadline: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const delay = (deadline - now) % 1000 || 1000;
    if (now + delay >= deadline) return;
    const timer = setTimeout(() => setNow(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [deadline, now]);
  // Never past the last second: that moment belongs to the list.
  return Math.min(now, deadline - 1);
}
