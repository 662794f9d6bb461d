import type { BackKey } from './types';

const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

// The browser's own back button walks the history, which the navigator follows; Escape stands in for
// the back key of a phone.
export const platformBackKey: BackKey = {
  subscribe(handler) {
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  },
};
