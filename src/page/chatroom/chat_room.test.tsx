import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteStack } from '@/app/route_stack';
import { ServiceHelp } from '@/service/service_help';
import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { SLIDE_UP_MS } from '@/widgets/animate/slide_up_in';
import { NavigatorUtils, navigationRef } from '@/widgets/navigation/navigator_utils';

import { openChatRoom } from './chat_room';

// Timed in JavaScript, so that fake timers drive the slide.
jest.mock('@/widgets/animate/animation', () => ({ nativeDriver: false }));

let record: jest.SpyInstance;

beforeEach(() => {
  Application.router = new PathRouter();
  Application.router.define('/', () => <Text>root</Text>);
  Application.router.define('/home', () => <Text>shell</Text>);
  Application.router.define('/subjectDetails', () => <Text>post</Text>);
  record = jest.spyOn(ServiceHelp.prototype, 'operationRecord').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start(...paths: string[]) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RouteStack />
    </SafeAreaProvider>,
  );
  await screen.findByText('root');
  for (const path of paths) await act(async () => NavigatorUtils.push(path));
}

const stack = () =>
  navigationRef.getRootState()?.routes.map((r) => (r.params as { location?: string }).location ?? r.name);
const offset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('slide-up-route').props.style) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
};

test.each([
  ['the tab shell', ['/home'], ['/', '/home', 'overlay']],
  ['a post detail over the shell', ['/home', '/subjectDetails'], ['/', '/home', 'overlay']],
])(
  'entering a room from %s: the pages above the shell close, the room slides up',
  async (_, opened, after) => {
    await start(...opened);
    jest.useFakeTimers();
    await act(async () => openChatRoom(2, 'room_31'));
    expect(stack()).toEqual(after);
    expect(screen.getByTestId('chat-room')).toBeTruthy();
    const height = Dimensions.get('window').height;
    expect(offset()).toBe(height);
    await act(async () => jest.advanceTimersByTime(SLIDE_UP_MS / 2));
    expect(offset()).toBeCloseTo(height / 2, -1);
    await act(async () => jest.advanceTimersByTime(SLIDE_UP_MS / 2 + 20));
    expect(offset()).toBe(0);
    // The visit is recorded once, however often the page draws.
    expect(record.mock.calls).toEqual([['3', { path: '/chatLive' }]]);
  },
);
