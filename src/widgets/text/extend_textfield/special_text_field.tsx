import { type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { layoutOf } from './special_text_editor';
import type { SpecialTextEditor } from './use_special_text_editor';

export interface SpecialTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onSelectionChange' | 'selection' | 'style'
> {
  editor: SpecialTextEditor;
  style?: TextStyle;
  /** The field itself, for its owner to focus it. */
  inputRef?: Ref<TextInput>;
}

/** The shown text as styled spans. */
function spansOf(text: string, style: TextStyle): ReactNode[] {
  return layoutOf(text, style).spans.map((span, i) =>
    span.kind === 'plain' ? (
      <Text key={i}>{span.text}</Text>
    ) : (
      <Text key={i} style={{ color: span.style.color }}>
        {span.display}
      </Text>
    ),
  );
}

/**
 * The rich editor's text field. The field itself holds the shown text; a copy drawn underneath it, in
 * the same font, colours the special spans, while the field's own glyphs stay see-through. Sizes stay
 * the field's own: a text field draws one font size.
 */
export function SpecialTextField({
  editor,
  style = {},
  multiline = true,
  inputRef,
  ...props
}: SpecialTextFieldProps) {
  const { color = '#1A1A1A', ...layout } = style;
  const plain: TextStyle = { ...layout, color };
  return (
    <View style={styles.frame}>
      <View pointerEvents="none" style={styles.underlay}>
        <Text aria-hidden style={[styles.reset, plain]}>
          {spansOf(editor.text, plain)}
          {'\u200b'}
        </Text>
      </View>
      <TextInput
        {...props}
        ref={inputRef}
        multiline={multiline}
        value={editor.shown}
        selection={editor.forcedSelection}
        onChangeText={editor.onShownChange}
        onSelectionChange={({ nativeEvent }) => editor.onSelectionChange(nativeEvent.selection)}
        style={[styles.reset, layout, styles.input, { caretColor: color } as TextStyle]}
        cursorColor={color}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  // Field and copy start from the same box, so their glyphs fall on each other.
  reset: { padding: 0, margin: 0, textAlignVertical: 'top' },
  underlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  // No focus ring: a browser boxes a focused field (its ring of style "auto" ignores the width); a phone
  // draws no frame.
  input: {
    position: 'relative',
    color: 'transparent',
    backgroundColor: 'transparent',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
