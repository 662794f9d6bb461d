/*
 * Picks the platform's error hooks or a test's fake; hooks already installed stay when the fake is
 * changed.
 */
import { platformErrorHooks } from './error_hooks';
import type { ErrorHooks } from './types';

export type { ErrorHooks, ErrorReporter } from './types';

let installed: ErrorHooks | undefined;

export function errorHooks(): ErrorHooks {
  return installed ?? platformErrorHooks;
}

export function setErrorHooksForTests(fake: ErrorHooks | undefined): void {
  installed = fake;
}
