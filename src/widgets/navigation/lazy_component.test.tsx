/*
 * Tests lazy components first by themselves, then as pages behind the router. The hand-settled
 * fetch holds a load open until a test resolves or rejects it, and the number of recorded calls
 * shows how often the code was asked for. The last test goes through the real navigation, where
 * the fetch starts before the page is mounted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { RouteStack } from '@/app/route_stack';

import { lazyComponent } from './lazy_component';
import { NavigatorUtils, navigationRef } from './navigator_utils';

function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}

/** A fetch that the test settles by hand, counting its calls. */
function deferredFetch() {
  // One entry for each fetch, in call order: in the retry tests index 0 is the first attempt and
  // index 1 the second.
  const calls: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { fetch, calls };
}

test('a lazy page shows blank until its code arrives, then draws with its props; the code is fetched once', async () => {
  const { fetch, calls } = deferredFetch();
  const Page = lazyComponent(fetch);
  const first = render(<Page name="甲" />);
  expect(screen.queryByText(/你好/)).toBeNull();
  calls[0].resolve(Greeting);
  expect(await screen.findByText('你好 甲')).toBeTruthy();
  first.unmount();
  // Fetched once: the next mount draws at once.
  render(<Page name="乙" />);
  // Looked up without waiting, on purpose: a second mount takes the fetched component as its
  // initial state, so even its first render is not blank.
  expect(screen.getByText('你好 乙')).toBeTruthy();
  expect(calls).toHaveLength(1);
});

test('a failed fetch shows the notice, and its retry fetches again', async () => {
  const { fetch, calls } = deferredFetch();
  const Page = lazyComponent(fetch);
  render(<Page name="丙" />);
  calls[0].reject(new Error('offline'));
  expect(await screen.findByText('页面加载失败，请检查网络')).toBeTruthy();
  fireEvent.press(screen.getByText('重新加载'));
  // The failure cleared the pending promise, which is what lets the retry fetch again; otherwise
  // it would get the same rejection back.
  await waitFor(() => expect(calls).toHaveLength(2));
  calls[1].resolve(Greeting);
  expect(await screen.findByText('你好 丙')).toBeTruthy();
});

test('a route comes in drawn: the navigation waits for its code; a failed fetch opens the notice', async () => {
  const good = deferredFetch();
  const bad = deferredFetch();
  const Good = lazyComponent(good.fetch);
  const Bad = lazyComponent(bad.fetch);
  Application.router = new PathRouter();
  Application.router.define('/', () => <Text>首页</Text>);
  Application.router.define('/good', () => <Good name="丁" />);
  Application.router.define('/bad', () => <Bad name="戊" />);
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
  // The first page has to be up before the push, so that the route count below starts from one.
  await screen.findByText('首页');
  NavigatorUtils.push('/good');
  // This call comes from the navigation, not from a mounted page.
  await waitFor(() => expect(good.calls).toHaveLength(1));
  // Nothing pushed yet: no blank page over the first.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  good.calls[0].resolve(Greeting);
  expect(await screen.findByText('你好 丁')).toBeTruthy();

  NavigatorUtils.push('/bad');
  // The first of two fetches, again made by the navigation. Its rejection does not stop the push.
  await waitFor(() => expect(bad.calls).toHaveLength(1));
  bad.calls[0].reject(new Error('offline'));
  // The page fetches again as it mounts, and shows the notice when that fails too.
  await waitFor(() => expect(bad.calls).toHaveLength(2));
  // The notice comes from the mounted page's own failed fetch, so this second rejection is needed
  // to see it.
  bad.calls[1].reject(new Error('offline'));
  expect(await screen.findByText('页面加载失败，请检查网络')).toBeTruthy();
});
