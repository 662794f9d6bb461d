import type { ScreenGuard } from './types';

// A browser tells a page nothing about screenshots and cannot block them.
export const platformScreenGuard: ScreenGuard = {
  block() {},
  unblock() {},
  listen() {
    return () => {};
  },
};
