import { useMemo, useState } from 'react';

import {
  applyShownChange,
  deleteBackward,
  type EditorValue,
  insertAtSelection,
  layoutOf,
  type TextSelection,
} from './special_text_editor';

/** The state of a rich editor and what its owner (a composer, the comment sheet) does with it. */
export interface SpecialTextEditor {
  /** The text as typed, forms included: what is sent. */
  text: string;
  /** What the field shows, forms as their display. */
  shown: string;
  selection: TextSelection;
  /** The selection the field must take: set after the owner changed the text, else undefined. */
  forcedSelection: TextSelection | undefined;
  setText(text: string): void;
  /** Puts a piece in place of the selection (the caret kept while the emoji keyboard is open). */
  insert(piece: string): void;
  /** The emoji keyboard's delete key at the caret. */
  deleteBackward(): void;
  /** An emoji keyboard tap: a code point goes in, 0 deletes. */
  onEmoji(codePoint: number): void;
  onShownChange(shown: string): void;
  onSelectionChange(selection: TextSelection): void;
}

interface State {
  value: EditorValue;
  forced: boolean;
}

const atEnd = (text: string): EditorValue => {
  const end = layoutOf(text).shown.length;
  return { text, selection: { start: end, end } };
};

/** A rich editor's state: mentions, topics, links and code-point emoji are shown as spans and go whole. */
export function useSpecialTextEditor(initialText = ''): SpecialTextEditor {
  const [state, setState] = useState<State>(() => ({ value: atEnd(initialText), forced: false }));
  return useMemo(() => {
    const set = (change: (value: EditorValue) => EditorValue, forced = true) =>
      setState((current) => ({ value: change(current.value), forced }));
    const remove = () => set(deleteBackward);
    return {
      text: state.value.text,
      shown: layoutOf(state.value.text).shown,
      selection: state.value.selection,
      forcedSelection: state.forced ? state.value.selection : undefined,
      setText: (text) => set(() => atEnd(text)),
      insert: (piece) => set((value) => insertAtSelection(value, piece)),
      deleteBackward: remove,
      onEmoji: (codePoint) =>
        codePoint === 0
          ? remove()
          : set((value) => insertAtSelection(value, String.fromCodePoint(codePoint))),
      onShownChange: (shown) => set((value) => applyShownChange(value, shown), false),
      onSelectionChange: (selection) => set((value) => ({ ...value, selection }), false),
    };
  }, [state]);
}
