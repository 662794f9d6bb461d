/*
 * Reports the page's uncaught errors and unhandled rejections; preventDefault keeps the browser
 * from logging them as well.
 */
import type { ErrorHooks } from './types';

export const platformErrorHooks: ErrorHooks = {
  install(report) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      // Some error events carry no error object, which leaves only the message.
      report(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      report(event.reason);
    });
  },
};
