/*
 * Serves the platform's connectivity or a test's fake; a listener stays with the one it subscribed
 * to when the fake changes.
 */
import { platformConnectivity } from './connectivity';
import type { Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';

let installed: Connectivity | undefined;

export function connectivity(): Connectivity {
  return installed ?? platformConnectivity;
}

export function setConnectivityForTests(fake: Connectivity | undefined): void {
  installed = fake;
}
