import { platformKeyboard } from './keyboard';
import type { Keyboard } from './types';

export type { AwareScrollViewProps, Keyboard } from './types';

let installed: Keyboard | undefined;

export function keyboard(): Keyboard {
  return installed ?? platformKeyboard;
}

export function setKeyboardForTests(fake: Keyboard | undefined): void {
  installed = fake;
}
