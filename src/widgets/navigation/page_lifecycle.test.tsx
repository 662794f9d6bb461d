/*
 * Runs `usePageLifecycle` inside the real route stack and dialog host and checks the order of the
 * events that pages receive. Probe pages write each event to the shared `events` log, prefixed
 * with their name; `start` mounts the app, and `step` empties the log, performs one action and
 * returns what it caused. Pushes, pops, see-through pages, app state changes and dialogs are
 * driven this way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { RouteStack } from '@/app/route_stack';
import { DIALOG_DURATION_MS, DialogHandle, dialogStore } from '@/widgets/dialog/dialog_handle';
import { DialogHost } from '@/widgets/dialog/dialog_host';

import { NavigatorUtils } from './navigator_utils';
import { type PageLifecycleEvent, usePageLifecycle } from './page_lifecycle';

let events: string[];

function Probe({ name }: { name: string }) {
  usePageLifecycle((event: PageLifecycleEvent) => events.push(`${name}:${event}`));
  return <Text>{name}</Text>;
}

/**
 * The listener registered last through the mocked `AppState`; calling it plays the part of the
 * device reporting a new state.
 */
let appState: (state: AppStateStatus) => void;

beforeEach(() => {
  events = [];
  Application.router = new PathRouter();
  Application.router.define('/', () => <Probe name="root" />);
  Application.router.define('/help', () => <Probe name="help" />);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    // `useAppActive` hands this `remove` to React as its effect cleanup, so it has to be a
    // function.
    return { remove: () => {} };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  dialogStore.resetForTests();
});

async function start() {
  // The metrics are given up front because the provider renders no children until it knows the
  // insets, and no native measurement arrives in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RouteStack />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await screen.findByText('root');
  await act(() => Promise.resolve());
}

const step = async (action: () => void) => {
  events = [];
  // The async callback makes `act` flush promises and effects too, so the log is complete when it
  // is returned.
  await act(async () => action());
  return events;
};

test('pages hear push, visible, active; a page on top hides the one below; closing it brings it back', async () => {
  await start();
  expect(events).toEqual(['root:push', 'root:visible', 'root:active']);

  expect(await step(() => NavigatorUtils.push('/help'))).toEqual([
    'root:inactive',
    'root:invisible',
    'help:push',
    'help:visible',
    'help:active',
  ]);
  expect(await step(() => NavigatorUtils.pop())).toEqual(
    expect.arrayContaining(['help:inactive', 'help:invisible', 'help:pop', 'root:visible', 'root:active']),
  );
});

test('a see-through page leaves the page below visible, and closing it makes that page active again', async () => {
  await start();
  expect(await step(() => NavigatorUtils.pushPage(() => <Text>dialog</Text>, { transparent: true }))).toEqual(
    ['root:inactive'],
  );
  expect(await step(() => NavigatorUtils.pop())).toEqual(['root:active']);
});

test('the app going to the background and back', async () => {
  await start();
  expect(await step(() => appState('background'))).toEqual(['root:inactive', 'root:invisible']);
  expect(await step(() => appState('active'))).toEqual(['root:visible', 'root:active']);
});

test('dialogs make their own page inactive until the last of them is gone, and leave other pages alone', async () => {
  await start();
  const open = () => {
    const handle = new DialogHandle();
    handle.widget(<Text>dialog</Text>);
    return handle.show();
  };
  const gone = async (handle: DialogHandle) => {
    await act(async () => {
      handle.dismiss();
      await new Promise((done) => setTimeout(done, DIALOG_DURATION_MS + 20));
    });
  };
  let first!: DialogHandle;
  let second!: DialogHandle;
  expect(await step(() => void (first = open()))).toEqual(['root:inactive']);
  expect(await step(() => void (second = open()))).toEqual([]);
  events = [];
  await gone(first);
  expect(events).toEqual([]);
  await gone(second);
  expect(events).toEqual(['root:active']);

  await step(() => NavigatorUtils.push('/help'));
  let overHelp!: DialogHandle;
  expect(await step(() => void (overHelp = open()))).toEqual(['help:inactive']);
  events = [];
  await gone(overHelp);
  expect(events).toEqual(['help:active']);
});
