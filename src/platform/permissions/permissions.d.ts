import type { Permissions } from './types';

// Bundles pick permissions.native.ts or permissions.web.ts; this declares what both export.
export declare const platformPermissions: Permissions;
