import { useEffect, useRef, useState } from 'react';

/** Seconds before another SMS code may be asked for, counted down one tick at a time. */
export const CODE_COUNTDOWN_S = 60;
export const CODE_TICK_MS = 1000;

/**
 * The SMS-code countdown of a page: 60 seconds at one a second, one timer at most, stopped when the page
 * goes. The tap that starts it does not redraw; each tick shows the seconds left, and the tick after 0
 * stops the timer.
 */
export function useCodeCountdown(): { shown: number; running: () => boolean; start: () => void } {
  const count = useRef(0);
  const [shown, show] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  return {
    shown,
    running: () => count.current !== 0,
    start: () => {
      stop();
      count.current = CODE_COUNTDOWN_S;
      timer.current = setInterval(() => {
        if (count.current > 0) {
          count.current -= 1;
          show(count.current);
        } else stop();
      }, CODE_TICK_MS);
    },
  };
}
