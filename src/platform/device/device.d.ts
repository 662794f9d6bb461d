import type { DeviceInfo } from './types';

// Bundles pick device.native.ts or device.web.ts; this declares what both export.
export declare const platformDevice: DeviceInfo;
