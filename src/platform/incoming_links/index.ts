import { platformIncomingLinks } from './incoming_links';
import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

let installed: IncomingLinks | undefined;

export function incomingLinks(): IncomingLinks {
  return installed ?? platformIncomingLinks;
}

export function setIncomingLinksForTests(fake: IncomingLinks | undefined): void {
  installed = fake;
}
