import { type ReactNode, type RefObject, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

const BAR_HEIGHT = 56;
const ICON_SIZE = 22;
const ICON_BOX = 40;
const HINT = '请输入搜索内容';

// The standard magnifier and the cross in a circle.
const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const CANCEL_ICON =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

/** The text of the search field, kept by the host so that it can read and set the keyword. */
export class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export interface AppBarSearchProps {
  controller: TextController;
  /** The field, owned by the host, which may focus or blur it. */
  inputRef?: RefObject<TextInput | null>;
  /** Initial text; replaces the controller's text when the bar is set up. */
  value?: string;
  /** Shown before the box: the host's back button. */
  leading?: ReactNode;
  onSearch?: (text: string) => void;
  onClear?: () => void;
  onCancel?: () => void;
}

function Icon({ path }: { path: string }) {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path d={path} fill={ColorUtil.greyTextColor99} />
    </Svg>
  );
}

/** The search screen's top bar: the search box, and "取消" while there is text. */
export function AppBarSearch({
  controller,
  inputRef,
  value,
  leading,
  onSearch,
  onClear,
  onCancel,
}: AppBarSearchProps) {
  const ownRef = useRef<TextInput | null>(null);
  const field = inputRef ?? ownRef;
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );

  // Set up once, before the first paint: a later `value` does not overwrite what the user typed.
  useLayoutEffect(() => {
    if (value != null) controller.setText(value);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasText = text.length > 0;
  const fontSize = DpUtils.setSp(30);

  const submit = (submitted: string) => {
    if (!onSearch) return;
    field.current?.blur();
    onSearch(submitted);
  };

  const clear = () => {
    controller.clear();
    onClear?.();
  };

  const cancel = () => {
    controller.clear();
    field.current?.blur();
    onCancel?.();
  };

  return (
    <View style={styles.bar}>
      {leading}
      <View style={[styles.box, { marginRight: hasText ? 0 : 15 }]}>
        <View style={styles.iconBox}>
          <Icon path={SEARCH_ICON} />
        </View>
        <TextInput
          ref={field}
          testID="search-input"
          style={[styles.input, { fontSize, lineHeight: fontSize * 1.3 }]}
          value={text}
          onChangeText={(changed) => controller.setText(changed)}
          onSubmitEditing={(event) => submit(event.nativeEvent.text)}
          submitBehavior={onSearch ? 'blurAndSubmit' : 'submit'}
          placeholder={HINT}
          placeholderTextColor={ColorUtil.greyTextColor99}
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          numberOfLines={1}
          underlineColorAndroid="transparent"
        />
        {hasText && (
          <Pressable
            style={styles.iconBox}
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="search-clear"
          >
            <Icon path={CANCEL_ICON} />
          </Pressable>
        )}
      </View>
      {hasText && (
        <Pressable
          onPress={cancel}
          accessibilityRole="button"
          style={[styles.cancel, { paddingLeft: DpUtils.setWidth(22), paddingRight: DpUtils.setWidth(40) }]}
        >
          <Text style={{ color: '#000000', fontSize: DpUtils.setSp(32) }}>取消</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorUtil.greyBgColorF5,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorUtil.greyBgColorEA,
    borderRadius: 20,
  },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, color: ColorUtil.greyTextColor33, padding: 0, borderWidth: 0 },
  cancel: { height: '100%', justifyContent: 'center' },
});
