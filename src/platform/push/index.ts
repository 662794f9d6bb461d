import { platformPush } from './push';
import type { PushChannel } from './types';

export type { PushChannel } from './types';

let installed: PushChannel | undefined;

export function pushChannel(): PushChannel {
  return installed ?? platformPush;
}

export function setPushChannelForTests(fake: PushChannel | undefined): void {
  installed = fake;
}
