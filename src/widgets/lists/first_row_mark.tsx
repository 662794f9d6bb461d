import { useLayoutEffect } from 'react';

import { markFirstRow } from '@/utils/first_row';

/**
 * Placed in a feed's first row: marks the start's end in the frame that draws it (the frame callback runs
 * just before that frame is painted, after the row is laid out).
 */
export function FirstRowMark(): null {
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(markFirstRow);
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}
