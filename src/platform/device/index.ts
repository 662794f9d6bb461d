/*
 * Answers with the platform's device information, or with a test's fake for as long as one is
 * installed.
 */
import { platformDevice } from './device';
import type { DeviceInfo } from './types';

export type { DeviceFacts, DeviceInfo, PackageInfo } from './types';

let installed: DeviceInfo | undefined;

export function device(): DeviceInfo {
  return installed ?? platformDevice;
}

export function setDeviceForTests(fake: DeviceInfo | undefined): void {
  installed = fake;
}
