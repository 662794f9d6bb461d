import { splitGraphemes } from '@/platform/graphemes';
import { StringUtils } from '@/utils/string_utils';
import type { EditingValue } from '@/widgets/text/num_length_input_formatter';

/** A field's value with the range an input method is still composing, in UTF-16 code units. */
export interface ComposingValue extends EditingValue {
  composing?: { start: number; end: number } | null;
}

/**
 * Holds a text to a width as `StringUtils.bytesLength` counts it (a code unit above "z" counts 2, so a
 * Chinese character 2 and an emoji 4). A full field takes no growth; an edit that passes the width is cut
 * after the last whole character that fits.
 */
export class Utf8LengthLimitingTextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: ComposingValue, newValue: ComposingValue): ComposingValue {
    if (StringUtils.bytesLength(newValue.text) <= this.maxLength) return newValue;
    if (StringUtils.bytesLength(oldValue.text) === this.maxLength) return oldValue;
    let kept = '';
    for (const character of splitGraphemes(newValue.text)) {
      if (StringUtils.bytesLength(kept + character) > this.maxLength) break;
      kept += character;
    }
    const { start, end } = newValue.selection;
    return {
      text: kept,
      selection: { start: Math.min(start, kept.length), end: Math.min(end, kept.length) },
      composing: null,
    };
  }
}
