import type { ErrorHooks } from './types';

// Bundles pick error_hooks.native.ts or error_hooks.web.ts; this declares what both export.
export declare const platformErrorHooks: ErrorHooks;
