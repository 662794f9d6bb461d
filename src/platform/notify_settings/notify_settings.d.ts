import type { NotifySettings } from './types';

// Bundles pick notify_settings.native.ts or notify_settings.web.ts; this declares what both export.
export declare const platformNotifySettings: NotifySettings;
