import { platformKeepAwake } from './keep_awake';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

let installed: KeepAwake | undefined;

export function keepAwake(): KeepAwake {
  return installed ?? platformKeepAwake;
}

export function setKeepAwakeForTests(fake: KeepAwake | undefined): void {
  installed = fake;
}
