/*
 * Supplies the platform's way of capturing a view, which tests can swap for a fake.
 */
import { platformCapture } from './capture';
import type { Capture } from './types';

export type { Capture } from './types';

let installed: Capture | undefined;

export function capture(): Capture {
  return installed ?? platformCapture;
}

export function setCaptureForTests(fake: Capture | undefined): void {
  installed = fake;
}
