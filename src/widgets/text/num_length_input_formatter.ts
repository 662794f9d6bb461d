import { Logs } from '@/utils/logs';

/** A field's text and its selection, in UTF-16 code units. */
export interface EditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Keeps a number field's integer part to a number of digits, and takes nothing after a ".". */
export class NumLengthInputFormatter {
  constructor(readonly maxLength: number) {}

  /** The value the field takes: the new one when it passes, else the old one; the caret at its end. */
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const text = newValue.text;
    let accepted: boolean;
    const dot = text.indexOf('.');
    if (dot < 0) {
      accepted = text.length <= this.maxLength;
    } else {
      const integer = text.slice(0, dot);
      Logs.v(integer);
      accepted = integer.length <= this.maxLength && text.length === dot + 1;
    }
    const chosen = accepted ? newValue : oldValue;
    return { text: chosen.text, selection: { start: chosen.selection.end, end: chosen.selection.end } };
  }

  /** For a text field's change callback: the text it keeps. */
  accept(oldText: string, newText: string): string {
    const at = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
    return this.formatEditUpdate(at(oldText), at(newText)).text;
  }
}
