/*
 * Checks the countdown model on a faked clock: what it counts, whom it notifies and whether it
 * leaves a timer behind. Most tests use a helper that records the count and its text at every
 * notification. They advance the clock well past the expected end, so a timer that failed to stop
 * would show up as extra entries.
 */
import { COUNT_DOWN_TICK_MS, CountDownModel } from '@/model/count_down_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A model whose every notification records the count and its text. */
function watched() {
  const model = new CountDownModel();
  const seen: [number, string][] = [];
  // Read inside the listener, so each entry holds the count after that tick's decrement.
  model.addListener(() => seen.push([model.count, model.countStr()]));
  return { model, seen };
}

test('a new model has not started', () => {
  expect(new CountDownModel().count).toBe(-1);
});

test('counting 3 notifies three times and stops at 0', () => {
  const { model, seen } = watched();
  model.startTimer(3);
  // Ten ticks for a count of 3: the first entry is 2, as the start itself notifies nobody, and
  // ticks four to ten must add nothing.
  jest.advanceTimersByTime(10 * COUNT_DOWN_TICK_MS);
  expect(seen).toEqual([
    [2, '2秒'],
    [1, '1秒'],
    [0, '0秒'],
  ]);
  expect(jest.getTimerCount()).toBe(0);
});

test('starting again while counting restarts with a single timer', () => {
  const { model, seen } = watched();
  model.startTimer(5);
  jest.advanceTimersByTime(2 * COUNT_DOWN_TICK_MS);
  model.startTimer(2);
  // A second interval left running would take two off the count each second.
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(10 * COUNT_DOWN_TICK_MS);
  // 5 gives 4 and 3 in two ticks; the restart at 2 then gives 1 and 0.
  expect(seen.map(([count]) => count)).toEqual([4, 3, 1, 0]);
});

test.each([0, -5])('started at %p it does not tick', (seconds) => {
  const { model, seen } = watched();
  model.startTimer(seconds);
  jest.advanceTimersByTime(10 * COUNT_DOWN_TICK_MS);
  expect(seen).toEqual([]);
  // The given value is kept as it is, so a negative start is not raised to 0.
  expect(model.count).toBe(seconds);
  expect(jest.getTimerCount()).toBe(0);
});

test('dispose stops every further notification', () => {
  const { model, seen } = watched();
  model.startTimer(5);
  jest.advanceTimersByTime(COUNT_DOWN_TICK_MS);
  model.dispose();
  jest.advanceTimersByTime(10 * COUNT_DOWN_TICK_MS);
  // Only the tick before `dispose` is recorded; the other four of the 5 are never heard.
  expect(seen).toEqual([[4, '4秒']]);
  expect(jest.getTimerCount()).toBe(0);
});

test('a removed listener hears nothing', () => {
  const model = new CountDownModel();
  const listener = jest.fn();
  const remove = model.addListener(listener);
  remove();
  model.startTimer(2);
  jest.advanceTimersByTime(2 * COUNT_DOWN_TICK_MS);
  // The model does count from 2 to 0 here, so the silence comes from the removal and not from an
  // idle timer.
  expect(listener).not.toHaveBeenCalled();
});
