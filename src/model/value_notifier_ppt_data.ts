import { MyUtils } from '@/utils/my_utils';

import { ValueNotifierData } from './value_notifier_data';

/** Between a slide index and the random digits of the slide notifier's text. */
export const PPT_SEPARATOR = '*.*';

/**
 * The room's current slide as a text, "index*.*" and ten random digits, so that every write reaches the
 * listeners, also a write of the index already shown. It starts at "0".
 */
export class ValueNotifierPptData extends ValueNotifierData<string> {
  constructor(value = '0') {
    super(value);
  }

  /** Announces slide `index`. */
  select(index: number): void {
    this.setValue(`${index}${PPT_SEPARATOR}${MyUtils.randomBit(10)}`);
  }
}

/** The slide index of a notifier text: the part before the first separator, as an integer; null otherwise. */
export function pptIndexOf(text: string): number | null {
  const head = text.split(PPT_SEPARATOR)[0].trim();
  return /^\d+$/.test(head) ? Number(head) : null;
}
