import { flushSync } from 'react-dom';

// A render asked for in a scroll event is otherwise committed in a task after the frame is painted: a
// view that follows the scroll would be drawn a frame behind it.
export function commitNow(update: () => void): void {
  flushSync(update);
}
