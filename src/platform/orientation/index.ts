import { platformOrientation } from './orientation';
import type { Orientation } from './types';

export type { Orientation } from './types';

let installed: Orientation | undefined;

export function orientation(): Orientation {
  return installed ?? platformOrientation;
}

export function setOrientationForTests(fake: Orientation | undefined): void {
  installed = fake;
}
