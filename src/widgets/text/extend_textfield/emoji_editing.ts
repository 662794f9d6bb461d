import { splitGraphemes } from '@/platform/graphemes';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

/** Height of the area under an editor while the system keyboard is down, in design pixels. */
export const EMOJI_PANEL_HEIGHT = 500;

/** An editor form of an emoji at the end of a text: "[/" + six digits + "]". */
const TRAILING_EMOJI_FORM = /\[\/\d{6}\]$/;
const FORM_LENGTH = 9;

/**
 * The emoji keyboard's delete key of the editors: it works at the end of the text, not at the caret. A
 * trailing emoji form goes whole; otherwise the last character as the reader sees it.
 */
export function deleteAtEnd(text: string): string {
  if (!text) return text;
  if (text.length >= FORM_LENGTH && TRAILING_EMOJI_FORM.test(text)) return text.slice(0, -FORM_LENGTH);
  const last = splitGraphemes(text).at(-1) ?? '';
  return text.slice(0, text.length - last.length);
}

/**
 * Puts `piece` into `text` at `offset`; an offset past the end (the text became shorter since it was
 * saved) or none at all puts it at the end. Answers the text and the caret after the piece.
 */
export function insertAt(
  text: string,
  offset: number | null,
  piece: string,
): { text: string; caret: number } {
  const at = offset === null || offset < 0 || offset > text.length ? text.length : offset;
  return { text: text.slice(0, at) + piece + text.slice(at), caret: at + piece.length };
}

/**
 * The system keyboard's height in logical pixels while it is up, else 0: the editors size the area
 * under the input from it, and take it coming up as the end of their own emoji keyboard.
 */
export function useKeyboardInset(onUp?: () => void): number {
  const [inset, setInset] = useState(0);
  const onUpRef = useRef(onUp);
  useEffect(() => {
    onUpRef.current = onUp;
  });
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      setInset(e.endCoordinates.height);
      if (e.endCoordinates.height !== 0) onUpRef.current?.();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

/** The area under the input: as high as the keyboard while it is up, else the emoji panel's height. */
export function panelHeightOf(inset: number): number {
  return inset !== 0 ? inset : DpUtils.setWidth(EMOJI_PANEL_HEIGHT);
}
