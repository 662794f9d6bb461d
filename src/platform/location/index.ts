import { platformLocation } from './location';
import type { LocationSdk } from './types';

export type { LocationSdk, Position } from './types';

let installed: LocationSdk | undefined;

export function location(): LocationSdk {
  return installed ?? platformLocation;
}

export function setLocationForTests(fake: LocationSdk | undefined): void {
  installed = fake;
}
