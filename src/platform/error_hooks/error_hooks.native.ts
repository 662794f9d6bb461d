/*
 * Replaces React Native's global error handler, so the handler set before no longer runs.
 */
import type { ErrorHooks } from './types';

export const platformErrorHooks: ErrorHooks = {
  install(report) {
    ErrorUtils.setGlobalHandler((error) => report(error));
  },
};
