/*
 * Drives the composer page through what a member sees and taps, then checks what ends up in the
 * queued-post store, the toasts and the calls that close the page. Each test starts from an empty
 * store with user 1 signed in, and swaps the device's files, image cache and picker for fakes.
 * `open` renders the page and lets its first loading settle, so a test can act on the fields at
 * once. Sending is judged by the post in `SpHelp.getSubjectLocal()`, since that is where the page
 * hands its work over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localServiceHarness } from '../../../test-support/local_service';
import { must } from '../../../test-support/must';
import { openEmptyStore } from '../../../test-support/store';
import { type SendEvent, sendEventBus } from '@/event/send_event';
import { setFilesForTests } from '@/platform/files';
import { setImageCacheForTests } from '@/platform/image_cache';
import { setImagePickerForTests } from '@/platform/image_picker';
import { UserInfoService } from '@/service/user_info_service';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { SpHelp } from '@/service/sp_help';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';
import { EMOJI_PANEL_HEIGHT } from '@/widgets/text/extend_textfield/emoji_editing';

import { NewSubjectView } from './new_subject';
import { PendingSubject } from './pending_subject';

// Jest hoists this above the imports, so the page gets the empty hook and its visit-recording
// callback never runs here.
jest.mock('@/widgets/navigation/page_lifecycle', () => ({ usePageLifecycle: () => {} }));

const service = localServiceHarness();
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Waits one timer turn inside `act`, so promises already resolved run their callbacks and the
 * state they set is rendered before the next assertion.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
let pop: jest.SpyInstance;
let now = 10_000;

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  await service.signIn(1);
  const info = must(UserInfoService.getInfo());
  // The saved user id decides which posts count as the member's own: post 6 opens for editing
  // below, while post 2 is turned away.
  await UserInfoService.saveInfo({ ...info, userId: 1 });
  ToastUtil.resetForTests();
  pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
  // Each reading is 1000 ms after the last (11000, 12000, ...), so code that times taps by this
  // clock sees even back-to-back presses as a second apart.
  jest.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
  // At 100 bytes a file needs no compression, which is why the tests expect `url` and `origin` of
  // a queued picture to be equal.
  setFilesForTests({ size: async () => 100 } as never);
  setImageCacheForTests({
    getFile: async (url) => `file:///cache/${url.split('/').pop()}`,
    evict: async () => {},
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setFilesForTests(undefined);
  setImageCacheForTests(undefined);
  setImagePickerForTests(undefined);
});

async function open(id: number) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NewSubjectView id={id} />
    </SafeAreaProvider>,
  );
  await flush();
  await flush();
}

const field = () => screen.getByLabelText('主题内容');
const openCategories = () => {
  fireEvent.press(screen.getByLabelText('分类'));
  // Nothing is measured in the test renderer, so the grid is given its size by hand before a
  // category is looked up.
  fireEvent(screen.getByTestId('category-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 200 } },
  });
};

test('a new post with a category and pictures is queued once and announced after the store', async () => {
  const picked = ['file:///b.jpg', 'file:///a.jpg', 'file:///c.jpg'];
  setImagePickerForTests({
    pickImage: async () => null,
    pickImages: async (limit) => picked.slice(0, limit),
    hasCamera: false,
    takePhoto: async () => null,
  });
  const seen: (number | null)[] = [];
  // Records the status if the store already holds a post when the event is heard, and null if it
  // does not. The expected `[0]` therefore proves both the order and that there was one event.
  const off = sendEventBus.on((e: SendEvent) => seen.push(SpHelp.getSubjectLocal() ? e.status : null));
  // The store's own send is tested with it.
  const send = jest.spyOn(PendingSubject, 'send').mockResolvedValue(null);
  await open(-1);
  fireEvent(field(), 'changeText', '今天签了大单');
  openCategories();
  fireEvent.press(screen.getByLabelText('日常'));
  // The field shows a space where `categoryPrefix` writes its closing "#". The content queued
  // below has neither the prefix nor that space.
  expect(field().props.value).toBe('#日常 今天签了大单');
  fireEvent.press(screen.getByLabelText('图片'));
  await flush();
  expect(screen.getByLabelText('图片3')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('发送'));
  // The second press comes before any promise has settled, so it must not queue, send or close the
  // page a second time.
  fireEvent.press(screen.getByLabelText('发送'));
  await flush();
  off();
  expect(seen).toEqual([0]);
  expect(send).toHaveBeenCalledTimes(1);
  expect(SpHelp.getSubjectLocal()).toMatchObject({
    id: -1,
    content: '今天签了大单',
    cid: 3,
    sendStatus: 0,
    picture: picked.map((url) => ({ url, origin: url })),
  });
  expect(pop).toHaveBeenCalledTimes(1);
});

test('the tenth picture is refused, and a cancelled picker keeps the pictures chosen', async () => {
  // This picker ignores the limit it is given, so the page itself must hold the line: 8 pictures,
  // then 2 more of which one fits (8 + 1 = 9), then an empty answer that changes nothing.
  const answers = [
    Array.from({ length: 8 }, (_, i) => `file:///${i}.jpg`),
    ['file:///x.jpg', 'file:///y.jpg'],
    [],
  ];
  setImagePickerForTests({
    pickImage: async () => null,
    pickImages: async () => answers.shift() ?? [],
    hasCamera: false,
    takePhoto: async () => null,
  });
  await open(-1);
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByLabelText('图片'));
    await flush();
  }
  expect(screen.getByLabelText('图片9')).toBeTruthy();
  expect(screen.queryByLabelText('图片10')).toBeNull();
  expect(ToastUtil.getState().toast?.text).toBe('最多只能选择9张图片');
});

test('only the prefix is refused; deleting its first "#" clears the category', async () => {
  await open(-1);
  openCategories();
  fireEvent.press(screen.getByLabelText('日常'));
  fireEvent.press(screen.getByLabelText('发送'));
  expect(ToastUtil.getState().toast?.text).toBe('请填写主题内容');
  // Without its leading "#" the text no longer starts with the prefix, so the category's button
  // must lose its selection although the name is still there.
  fireEvent(field(), 'changeText', '日常 你好');
  expect(screen.getByLabelText('日常').props.accessibilityState).toEqual({ selected: false });
});

test('an own post is filled for editing: category, plain text, pictures from the cache', async () => {
  await open(6);
  expect(field().props.value).toMatch(/^#商机合作\s+#供应链\s+寻找长三角/);
  expect(screen.getByLabelText('图片2')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('发送'));
  await flush();
  // The fake cache keeps the last segment of the address, query included, so the queued paths show
  // that an edit uploads the cached copies.
  expect(SpHelp.getSubjectLocal()).toMatchObject({
    id: 6,
    cid: 2,
    extendCategory: 1,
    picture: [
      { url: 'file:///cache/post_6_1.png?w=1080&h=810', origin: 'file:///cache/post_6_1.png?w=1080&h=810' },
      { url: 'file:///cache/post_6_2.png?w=1080&h=810', origin: 'file:///cache/post_6_2.png?w=1080&h=810' },
    ],
  });
});

test.each([
  ["another member's post", 2, '只能编辑自己的主题'],
  ['a rich-text post', 50, '图文主题请在电脑上编辑'],
])('%s is not edited: the page says so and closes', async (_case, id, toast) => {
  await open(id);
  expect(ToastUtil.getState().toast?.text).toBe(toast);
  expect(pop).toHaveBeenCalled();
  expect(SpHelp.getSubjectLocal()).toBeNull();
});

test('the window keeps its size: the toolbar stands on the keyboard, whose place a panel then takes', async () => {
  // Holds the page's keyboard listeners by event name, so the test can raise and lower the
  // keyboard itself.
  const listeners = new Map<string, (e: KeyboardEvent) => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as (e: KeyboardEvent) => void);
    return { remove: () => void listeners.delete(name) } as unknown as ReturnType<
      typeof Keyboard.addListener
    >;
  });
  await open(0);
  const panelHeight = () => StyleSheet.flatten(screen.getByTestId('composer-panel').props.style).height;
  // The keyboard's top edge is derived from the 812-high window: a height of 300 puts it at 812 -
  // 300 = 512.
  const show = (height: number) =>
    act(() =>
      must(listeners.get('keyboardDidShow'))({
        endCoordinates: { height, screenX: 0, screenY: 812 - height, width: 375 },
      } as KeyboardEvent),
    );
  expect(screen.queryByTestId('composer-panel')).toBeNull();
  show(300);
  expect(panelHeight()).toBe(300);
  // The keyboard has not reported hiding yet, so the category panel must take over its 300 and the
  // toolbar must not jump.
  openCategories();
  expect(screen.getByText('选择主题分类')).toBeTruthy();
  expect(panelHeight()).toBe(300);
  act(() => must(listeners.get('keyboardDidHide'))({} as KeyboardEvent));
  // With the keyboard down the panel keeps the emoji keyboard's own height.
  expect(panelHeight()).toBe(DpUtils.setWidth(EMOJI_PANEL_HEIGHT));
  // The keyboard coming back takes the panel's place again.
  show(280);
  expect(screen.queryByText('选择主题分类')).toBeNull();
  expect(panelHeight()).toBe(280);
});
