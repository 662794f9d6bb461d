import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import type { TextController } from '../bars/app_bar_search';

/** 0 a line of text, 1 a phone number, 2 a text of `maxLine` lines. */
export type InputType = 0 | 1 | 2;

const PHONE_LENGTH = 11;

/** What a field of the type keeps of a typed or pasted text. */
export function filterInput(type: InputType, length: number | null | undefined, text: string): string {
  if (type === 1) return text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
  return length && length > 0 ? text.slice(0, length) : text;
}

/** A labelled input row of the profile editor; the value lives in the owner's `textController`. */
export function InputTextView({
  title,
  textController,
  hint,
  length = null,
  maxLine = 1,
  type = 0,
  testID,
}: {
  title: string;
  textController: TextController;
  hint: string;
  /** Maximum length; 0 or less, or null, means none. */
  length?: number | null;
  maxLine?: number;
  type?: InputType;
  testID?: string;
}) {
  const text = useSyncExternalStore(
    (listener) => textController.addListener(listener),
    () => textController.text,
  );
  const size = InputTextView.textSize();
  const multiline = type === 2 && maxLine > 1;
  return (
    <View style={[styles.row, { alignItems: type === 2 ? 'flex-start' : 'center' }]}>
      <Text style={[styles.title, { width: DpUtils.setWidth(150), fontSize: size }]}>{title}</Text>
      <TextInput
        value={text}
        onChangeText={(typed) => textController.setText(filterInput(type, length, typed))}
        placeholder={hint || undefined}
        placeholderTextColor={ColorUtil.greyTextColorB5}
        keyboardType={type === 1 ? 'number-pad' : 'default'}
        returnKeyType={type === 2 ? 'default' : 'next'}
        // A phone number is cut after its letters are dropped, by the filter.
        maxLength={type !== 1 && length && length > 0 ? length : undefined}
        multiline={multiline}
        numberOfLines={multiline ? maxLine : undefined}
        cursorColor={ColorUtil.blackColor33}
        accessibilityLabel={title}
        testID={testID}
        style={[
          styles.field,
          { fontSize: size, textAlignVertical: multiline ? 'top' : 'center' },
          multiline && { height: size * 1.4 * maxLine },
        ]}
      />
    </View>
  );
}

let textSize: number | undefined;
/** 30 sp, computed at the first use and shared by every row. */
InputTextView.textSize = (): number => (textSize ??= DpUtils.setSp(30));

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', backgroundColor: '#FFFFFF' },
  title: { color: ColorUtil.blackColor33 },
  // No focus ring in the browser: the row is the field's frame.
  field: {
    flex: 1,
    color: ColorUtil.blackColor33,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
