/*
 * Checks dialogs at three levels: the handle with its store alone, the host that draws the store's
 * entries, and the host beside a real navigator. The store and the back key live at module level,
 * so the hooks reset them around each test. Time is faked because `dismiss` only marks an entry as
 * closing; the entry leaves the store when the teardown timer fires. With a host mounted, changes
 * go through `act` or `fireEvent`, so React has redrawn before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { RouteStack } from '@/app/route_stack';
import { Routers } from '@/utils/routers';

import { type BackKey, setBackKeyForTests } from '@/platform/back_key';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { NavigatorUtils, navigationRef } from '@/widgets/navigation/navigator_utils';

import { DIALOG_DURATION_MS, DialogHandle, dialogStore } from './dialog_handle';
import { DialogHost } from './dialog_host';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** A back key that the test presses; the newest subscriber is asked first, as on a phone. */
function fakeBackKey() {
  // Kept in order of subscription, oldest first.
  const handlers: (() => boolean)[] = [];
  const key: BackKey = {
    subscribe(handler) {
      handlers.push(handler);
      return () => void handlers.splice(handlers.indexOf(handler), 1);
    },
  };
  // Reverses a copy, since `reverse` would reorder the list itself. `some` stops at the first
  // handler that returns true, so one press is used up by one handler; false means that none
  // wanted it.
  const press = () => [...handlers].reverse().some((handler) => handler());
  return { key, press };
}

/**
 * Builds a dialog without showing it. `setup` runs last, so a test can change any setting before
 * `show`.
 */
function dialog(name: string, setup: (handle: DialogHandle) => void = () => {}) {
  const handle = new DialogHandle();
  handle.testID = name;
  handle.widget(<Text>{name}</Text>);
  setup(handle);
  return handle;
}

/**
 * Lets a closing transition run to its end. The default fits handles that keep the default
 * duration; a longer one needs its own `ms`.
 */
const closed = (ms = DIALOG_DURATION_MS) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  dialogStore.resetForTests();
});

afterEach(() => {
  setBackKeyForTests(undefined);
  jest.useRealTimers();
});

describe('DialogHandle', () => {
  // Walks through the phases. The `dismiss` before `show` is ignored, and the second one during
  // closing starts no second timer. With 250 ms the callback is still silent at 249 and runs at
  // 250, and a later `dismiss` finds the handle closed.
  test('showing runs from show to the end of the closing transition; the dismiss callback runs once', () => {
    const onDismiss = jest.fn();
    const handle = dialog('a', (h) => (h.dismissCallBack = onDismiss));
    handle.dismiss();
    expect(handle.showing).toBe(false);

    handle.show();
    expect(handle.showing).toBe(true);
    handle.dismiss();
    handle.dismiss();
    expect(handle.showing).toBe(true);
    jest.advanceTimersByTime(DIALOG_DURATION_MS - 1);
    expect(onDismiss).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(handle.showing).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    handle.dismiss();
    jest.advanceTimersByTime(DIALOG_DURATION_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The older dialog is closed under the newer one: entries are removed by handle, not by their
  // place in the list.
  test('dismiss closes its own dialog only, whatever was opened after it', () => {
    const lower = dialog('lower').show();
    const upper = dialog('upper').show();
    lower.dismiss();
    jest.advanceTimersByTime(DIALOG_DURATION_MS);
    expect(dialogStore.getEntries().map((entry) => entry.handle)).toEqual([upper]);
    expect(upper.showing).toBe(true);
  });

  // `show` sets the phase and publishes before it returns, so `dismiss` does not have to wait for
  // the dialog to be drawn. No host is mounted here at all.
  test('a dismiss in the same turn as the show closes it', () => {
    const handle = dialog('a').show();
    handle.dismiss();
    jest.advanceTimersByTime(DIALOG_DURATION_MS);
    expect(dialogStore.getEntries()).toEqual([]);
  });
});

describe('DialogHost', () => {
  test('a barrier tap closes a dismissible dialog and leaves the others', () => {
    render(<DialogHost />);
    const fixed = dialog('fixed', (h) => (h.barrierDismissible = false));
    const loose = dialog('loose');
    act(() => void fixed.show());
    act(() => void loose.show());
    // The barriers come in the store's order, oldest first, so index 0 belongs to `fixed` and
    // index 1 to `loose`.
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[0]);
    fireEvent.press(barriers[1]);
    closed();
    expect(screen.getByText('fixed')).toBeOnTheScreen();
    expect(screen.queryByText('loose')).toBeNull();
    expect(fixed.showing).toBe(true);
  });

  // `barrierDismissible` limits taps on the barrier only; the back action ignores it. The fake key
  // is installed before the host is rendered, so that the host subscribes to it.
  test('the back action closes the newest dialog, also one that the barrier cannot close', () => {
    const back = fakeBackKey();
    setBackKeyForTests(back.key);
    render(<DialogHost />);
    const first = dialog('first', (h) => (h.barrierDismissible = false));
    const second = dialog('second', (h) => (h.barrierDismissible = false));
    act(() => void first.show());
    act(() => void second.show());
    act(() => void back.press());
    closed();
    expect(second.showing).toBe(false);
    expect(first.showing).toBe(true);
    act(() => void back.press());
    closed();
    expect(first.showing).toBe(false);
    // With no dialog left the host does not claim the key, which leaves it to other handlers.
    expect(back.press()).toBe(false);
  });

  // The clock is not advanced, so the callback must come with the content and not at the end of
  // the opening transition.
  test('the show callback runs as the content comes on screen', () => {
    render(<DialogHost />);
    const onShow = jest.fn();
    act(() => void dialog('a', (h) => (h.showCallBack = onShow)).show());
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});

describe('DialogsUtil common dialogs', () => {
  test('the confirmation calls its actions and stays open; a tap outside does nothing', () => {
    render(<DialogHost />);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    // The `!` is needed because the value is assigned inside a callback, where TypeScript cannot
    // see that it happens before the first use.
    let handle!: DialogHandle;
    act(() => void (handle = new DialogsUtil().confirmDialog(onCancel, onConfirm, { title: '提示' })));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(screen.getByText('确定'));
    // A second tap within the debounce time is ignored.
    fireEvent.press(screen.getByText('确定'));
    // The clock has not moved since the taps on "确定", yet this tap counts: the debounce holds for
    // each button separately.
    fireEvent.press(screen.getByText('取消'));
    closed();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(handle.showing).toBe(true);
    expect(screen.getByText('提示')).toBeOnTheScreen();
  });

  // Both texts are on screen together, so a second progress dialog is added to the first and does
  // not replace it.
  test('the progress dialog says "加载中..." unless given its tips', () => {
    render(<DialogHost />);
    act(() => void new DialogsUtil().progressDialogBody());
    act(() => void new DialogsUtil().progressDialogBody({ tips: '上传中...' }));
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    expect(screen.getByText('上传中...')).toBeOnTheScreen();
  });

  test('the notice hides an empty title and text', () => {
    render(<DialogHost />);
    const onTap = jest.fn();
    act(() => void new DialogsUtil().customDialog('', '', onTap, () => {}));
    fireEvent.press(screen.getByText('好的，我知道了'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The pattern needs at least one character, so the list holds the texts that show something:
    // the button's label alone.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['好的，我知道了']);
  });
});

describe('DialogHost over the navigator', () => {
  function app() {
    const router = new PathRouter();
    router.define(Routers.root, () => <Text>首页</Text>);
    router.define(Routers.webView, () => <Text>协议页</Text>);
    Application.router = router;
    // Given `initialMetrics`, the provider draws its children at once; otherwise it would wait for
    // a native measurement.
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: NO_INSETS }}
      >
        <RouteStack />
        <DialogHost />
      </SafeAreaProvider>,
    );
  }

  test("a page pushed over a dialog hides it; the dialog's dismiss leaves that page; back shows what is left", async () => {
    app();
    // Lets the navigator become ready. A dialog shown before that would record a null anchor and
    // be tied to no page.
    await act(async () => {});
    const lower = dialog('lower');
    const kept = dialog('kept');
    act(() => void lower.show());
    act(() => void kept.show());
    act(() => NavigatorUtils.push(`${Routers.webView}?url=x`));
    await act(async () => {});
    expect(screen.queryByText('kept')).not.toBeVisible();

    act(() => lower.dismiss());
    closed();
    // Dialogs are entries in the store, not routes, so closing one while it is covered must leave
    // the pushed page on top.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ location: `${Routers.webView}?url=x` });

    act(() => NavigatorUtils.pop());
    await act(async () => {});
    expect(screen.getByText('kept')).toBeVisible();
    expect(screen.queryByText('lower')).toBeNull();
  });

  // The dialog is anchored to the pushed page, so popping that page closes it without a call to
  // `dismiss` here. It still goes through the closing transition, and its callback runs once.
  test('a dialog closes when the page it was opened over leaves the stack', async () => {
    app();
    await act(async () => {});
    act(() => NavigatorUtils.push(`${Routers.webView}?url=x`));
    await act(async () => {});
    const onDismiss = jest.fn();
    act(() => void dialog('over the page', (h) => (h.dismissCallBack = onDismiss)).show());
    act(() => NavigatorUtils.pop());
    await act(async () => {});
    closed();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
