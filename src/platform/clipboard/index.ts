/*
 * Lets callers reach the clipboard without knowing the platform; a fake set by a test wins until
 * it is unset.
 */
import { platformClipboard } from './clipboard';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

let installed: Clipboard | undefined;

export function clipboard(): Clipboard {
  return installed ?? platformClipboard;
}

export function setClipboardForTests(fake: Clipboard | undefined): void {
  installed = fake;
}
