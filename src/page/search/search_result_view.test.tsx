/*
 * Renders the whole search page with the service's methods replaced by spies, then checks what it
 * sends and what it shows. Hot-key replies are scripted in order, while searches are recorded and
 * left unanswered. Fake timers and a faked performance clock let the tests step through the icon's
 * turning and tap repeatedly without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchHotKeyData } from '@/entity/search_hot_key_entity';
import { SearchService } from '@/service/search_service';
import { OperationFailure } from '@/service/service_operation';

import { SearchResultView } from './search_result_view';

/**
 * Given initial metrics, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type HotKeyReply = string[] | 'fail';

/** Hot-key replies by call, and every parameter map the page sent. */
function services(hotKeys: HotKeyReply[]) {
  const sentPages: unknown[] = [];
  jest.spyOn(SearchService.prototype, 'hotKeys').mockImplementation(async (params) => {
    sentPages.push(params.page);
    // Replies are used up from the front of the given array; once it is empty, further calls get
    // an empty batch.
    const reply = hotKeys.shift() ?? [];
    if (reply === 'fail') throw new OperationFailure('', true, 'SEARCH_HOT_KEY');
    return reply.map((name) => SearchHotKeyData.create({ name }));
  });
  // With no records the history section isn't drawn.
  jest.spyOn(SearchService.prototype, 'records').mockResolvedValue([]);
  // Neither search calls back, so these tests look at the calls and not at any hits.
  const searches = jest
    .spyOn(SearchService.prototype, 'searchSubjectData')
    .mockImplementation(async () => {});
  const members = jest
    .spyOn(SearchService.prototype, 'searchMemberResult')
    .mockImplementation(async () => {});
  return { sentPages, searches, members };
}

function open(type = 1) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SearchResultView type={type} />
    </SafeAreaProvider>,
  );
}

/**
 * The clock is never reset, so it keeps rising from one test to the next.
 */
let clock = 10_000;
beforeEach(() => {
  jest.useFakeTimers();
  // Each tap comes well after the last, past the tap guard.
  jest.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The icon's turn as drawn. */
const angle = () => JSON.stringify(screen.getByTestId('search-change-icon').props.style);

test('"换一批" asks the next batch; an empty one past the first asks page 1 at once; a failure steps back', async () => {
  // The script runs: page 1 gives A and B, page 2 gives C, page 3 is empty and leads to page 1
  // again, page 2 fails and steps back to 1, and the last tap asks page 2 once more.
  const { sentPages } = services([['A', 'B'], ['C'], [], ['A', 'B'], 'fail', ['C']]);
  open();
  // An empty act lets the promise of the opening request resolve and its state be drawn.
  await act(async () => {});
  expect(screen.getByText('A')).toBeTruthy();
  const change = () => act(async () => fireEvent.press(screen.getByTestId('search-change')));
  await change();
  expect(screen.getByText('C')).toBeTruthy();
  await change();
  // Page 3 came back empty: the first batch is asked for at once.
  expect(screen.getByText('A')).toBeTruthy();
  await change();
  await change();
  // Four taps and the opening load make six requests: the empty page 3 adds one of its own, and
  // the failed page 2 is asked twice.
  expect(sentPages).toEqual(['1', '2', '3', '1', '2', '2']);
  expect(screen.getByText('C')).toBeTruthy();

  // The icon turns on until 1 s after the last reply, then holds still.
  const turning = angle();
  // Half a second lies within the delay, so the icon must still move; 600 ms more pass its end.
  await act(async () => void jest.advanceTimersByTime(500));
  expect(angle()).not.toBe(turning);
  await act(async () => void jest.advanceTimersByTime(600));
  const stopped = angle();
  await act(async () => void jest.advanceTimersByTime(2000));
  expect(angle()).toBe(stopped);
});

test('typing alone neither searches nor leaves the hot keys; a submit shows the results and searches', async () => {
  const { searches, members } = services([['A']]);
  open(1);
  await act(async () => {});
  const field = screen.getByTestId('search-input');
  for (const text of ['茶', '茶叶', '茶叶店']) fireEvent.changeText(field, text);
  expect(screen.getByText('大家都在搜')).toBeTruthy();
  expect(searches).not.toHaveBeenCalled();

  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: '茶叶店' } }));
  expect(screen.queryByText('大家都在搜')).toBeNull();
  // The first argument is the view's `type`, fixed at 0 for the post list, not the page's own
  // `type` of 1. Further arguments, the callbacks, are cut off before comparing.
  expect(searches.mock.calls.map(([type, params]) => [type, params])).toEqual([
    [0, { search_type: 'theme', keyword: '茶叶店', page: 1, limit: 10 }],
  ]);
  expect(members).not.toHaveBeenCalled();

  // Submitting the same keyword again sends nothing; cancel brings the hot keys back.
  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: '茶叶店' } }));
  expect(searches).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getByText('取消')));
  expect(screen.getByText('大家都在搜')).toBeTruthy();
});
