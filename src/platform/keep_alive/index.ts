import { platformKeepAlive } from './keep_alive';
import type { KeepAlivePlatform } from './types';

export type { KeepAliveMeta, KeepAlivePlatform, KeepAlivePlayer } from './types';

let installed: KeepAlivePlatform | undefined;

export function keepAlive(): KeepAlivePlatform {
  return installed ?? platformKeepAlive;
}

export function setKeepAliveForTests(fake: KeepAlivePlatform | undefined): void {
  installed = fake;
}
