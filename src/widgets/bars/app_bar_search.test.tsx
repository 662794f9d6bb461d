/*
 * Renders the search bar with a real text controller and mock callbacks, then checks what each
 * user action does to the text, the focus and the callbacks. A shared set-up function mounts the
 * bar and hands back the controller and mocks, so a test acts on the screen and then reads the
 * result from both sides. Clearing, cancelling and submitting differ mainly in whether they blur
 * the field, which is why the blur spy is part of the set-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { AppBarSearch, TextController } from '@/widgets/bars/app_bar_search';
import { must } from '../../../test-support/must';

/**
 * The spy can only be placed after `render`, because mounting is what fills `inputRef.current`.
 * Only an explicit `withSearch: false` leaves the search callback out; omitting it passes the
 * mock.
 */
function setUp(props: { value?: string; withSearch?: boolean } = {}) {
  const controller = new TextController();
  const inputRef = createRef<TextInput>();
  const onSearch = jest.fn();
  const onClear = jest.fn();
  const onCancel = jest.fn();
  render(
    <AppBarSearch
      controller={controller}
      inputRef={inputRef}
      value={props.value}
      onSearch={props.withSearch === false ? undefined : onSearch}
      onClear={onClear}
      onCancel={onCancel}
    />,
  );
  // The test renderer's fields share one mock of their focus methods: count only this test's calls.
  const blur = jest.spyOn(must(inputRef.current), 'blur');
  blur.mockClear();
  return { controller, onSearch, onClear, onCancel, blur };
}

/**
 * The `queryBy` form gives null instead of throwing, so one helper serves both presence and
 * absence checks. Being a function, it looks at the screen afresh on each call.
 */
const clearButton = () => screen.queryByLabelText('清除');
const cancelButton = () => screen.queryByRole('button', { name: '取消' });

test('an empty field shows neither the clear button nor "取消"', () => {
  setUp();
  expect(screen.getByPlaceholderText('请输入搜索内容')).toBeTruthy();
  expect(clearButton()).toBeNull();
  expect(cancelButton()).toBeNull();
});

test('opening with a keyword shows it with the clear button and "取消"', () => {
  const { controller } = setUp({ value: '设计' });
  expect(screen.getByDisplayValue('设计')).toBeTruthy();
  expect(controller.text).toBe('设计');
  expect(clearButton()).toBeTruthy();
  expect(cancelButton()).toBeTruthy();
});

test('typing shows the controls at once; the host reads the text from the controller', () => {
  const { controller } = setUp();
  fireEvent.changeText(screen.getByTestId('search-input'), '会员');
  expect(controller.text).toBe('会员');
  expect(clearButton()).toBeTruthy();
  expect(cancelButton()).toBeTruthy();
});

test('clearing empties the field and keeps the focus', () => {
  const { controller, onClear, onCancel, blur } = setUp({ value: '设计' });
  fireEvent.press(must(clearButton()));
  expect(controller.text).toBe('');
  expect(onClear).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(blur).not.toHaveBeenCalled();
  expect(cancelButton()).toBeNull();
});

test('cancelling empties the field and takes the focus away', () => {
  const { controller, onCancel, onClear, blur } = setUp({ value: '设计' });
  fireEvent.press(must(cancelButton()));
  expect(controller.text).toBe('');
  expect(blur).toHaveBeenCalled();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onClear).not.toHaveBeenCalled();
  expect(clearButton()).toBeNull();
});

test('submitting, even an empty field, searches and takes the focus away', () => {
  const { onSearch, blur } = setUp();
  // The bar passes on the text carried by the event, not the controller's, and checks only that a
  // callback exists, so '' is still searched.
  fireEvent(screen.getByTestId('search-input'), 'submitEditing', { nativeEvent: { text: '' } });
  expect(onSearch).toHaveBeenCalledWith('');
  expect(blur).toHaveBeenCalled();
});

test('without a search callback the focus stays on submit', () => {
  const { blur } = setUp({ withSearch: false });
  fireEvent(screen.getByTestId('search-input'), 'submitEditing', { nativeEvent: { text: 'x' } });
  expect(blur).not.toHaveBeenCalled();
});

test('a text set by the host shows in the bar', () => {
  const { controller } = setUp();
  fireEvent.changeText(screen.getByTestId('search-input'), 'a');
  // Typing 'a' first matters: `setText` returns early on an unchanged text, so clearing an empty
  // controller would notify no listener. `act` flushes the re-render, since this change comes from
  // outside an event.
  act(() => controller.clear());
  expect(clearButton()).toBeNull();
});
