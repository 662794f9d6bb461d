// Bundles pick commit_now.native.ts or commit_now.web.ts; this declares what both export.

/**
 * Runs `update` and commits the renders it asks for before returning, so that what it moves is drawn in
 * the frame of the event that moved it.
 */
export declare function commitNow(update: () => void): void;
