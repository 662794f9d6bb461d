/*
 * Drives the delayed start-up tasks on a faked clock with scripted service replies, and then reads
 * what reached the event bus, the store and the log. A test fills `answers`, schedules the tasks
 * and advances the clock; the replaced calls note their names in `steps` and run a callback at
 * once. The last test instead renders the whole root component on real timers while the store's
 * keys cannot be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { AdEntity } from '@/entity/ad_entity';
import { MineSwitchEntity } from '@/entity/mine_switch_entity';
import { PreviousEvent, previousEventBus } from '@/event/previous_event';
import type { OnFail, ResponseEntity } from '@/net/reply';
import { MineService } from '@/service/mine_service';
import { SpService } from '@/service/sp_service';
import { SysSwitchService } from '@/service/sys_switch_service';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { openEmptyStore } from '../test-support/store';

import Main, { scheduleStartupTasks } from './main';

type Answer = { ok: unknown } | { fail: string };

let steps: string[];
/**
 * Has to be set before the clock reaches 800 ms, because `answer` looks its entry up when the
 * request is made.
 */
let answers: Record<'getMore' | 'getAd' | 'getValidAd', Answer>;

function answer<T>(name: keyof typeof answers, onSuccess: (value: T) => void, onFail: OnFail) {
  steps.push(name);
  const a = answers[name];
  // The key decides, not the value, so an `ok` holding null would still count as a success. The
  // callback runs inside the request call, before the clock's advance returns.
  if ('ok' in a) onSuccess(a.ok as T);
  else onFail(a.fail);
  return Promise.resolve();
}

beforeEach(async () => {
  // Opened while the timers are still real, so that nothing it awaits can hang on the faked clock.
  await openEmptyStore();
  jest.useFakeTimers();
  steps = [];
  // Spied on without a replacement: the real method still runs and only its calls are counted.
  jest.spyOn(SpUtil, 'getInstance');
  jest.spyOn(MyUtils, 'init').mockImplementation(async () => void steps.push('init'));
  // Notes the step and removes the stored switches itself, so the tests can see both the order and
  // the effect of clearing.
  jest.spyOn(SysSwitchService.prototype, 'clear').mockImplementation(async function (this: SysSwitchService) {
    steps.push('clear switches');
    void SpUtil.remove(SpHelp.SYS_SWITCH);
  });
  jest.spyOn(MineService.prototype, 'getMore').mockImplementation((s, f) => answer('getMore', s, f));
  jest.spyOn(MineService.prototype, 'getAd').mockImplementation((s, f) => answer('getAd', s, f));
  jest.spyOn(MineService.prototype, 'getValidAd').mockImplementation((s, f) => answer('getValidAd', s, f));
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real methods back, so the next test's spies start with no recorded calls.
  jest.restoreAllMocks();
});

/**
 * Written with the service's field names; the assertions read the record's own, so `ad_name` comes
 * back as `adName` and `down_sec` as `downSec`.
 */
const ad = { ad_name: '峰会', down_sec: 3, jump_type: 1, jump_info: '7' };
const reply = (data: unknown): ResponseEntity => ({ code: 0, msg: '', data });

test('100 ms: the package facts; 800 ms: switches cleared, then the switch and the two ad requests', async () => {
  answers = { getMore: { fail: '' }, getAd: { fail: '' }, getValidAd: { fail: '' } };
  scheduleStartupTasks();
  // Calls made up to here are the baseline, so the check below counts just the one that the 100 ms
  // task makes.
  const opened = (SpUtil.getInstance as jest.Mock).mock.calls.length;
  jest.advanceTimersByTime(99);
  expect(steps).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(steps).toEqual(['init']);
  expect((SpUtil.getInstance as jest.Mock).mock.calls.length).toBe(opened + 1);
  // Both delays run from the scheduling, not one after the other: 99 + 1 + 699 = 799 ms, and the
  // next millisecond starts the fetch.
  jest.advanceTimersByTime(699);
  expect(steps).toEqual(['init']);
  jest.advanceTimersByTime(1);
  expect(steps).toEqual(['init', 'clear switches', 'getMore', 'getAd', 'getValidAd']);
});

test('the switches are announced, then stored; both ads are stored', async () => {
  void SpUtil.putObject(SpHelp.SYS_SWITCH, { old: true });
  answers = {
    getMore: { ok: MineSwitchEntity.fromJson({}) },
    getAd: { ok: reply(ad) },
    getValidAd: { ok: reply(ad) },
  };
  const heard: { event: PreviousEvent; stored: boolean }[] = [];
  // The start-up code fires the event before it saves, yet `stored` is true here: the bus delivers
  // in a microtask, and by then the save has already been called.
  const cancel = previousEventBus.on((event) =>
    heard.push({ event, stored: SpUtil.getObject(SpHelp.SYS_SWITCH) !== null }),
  );
  scheduleStartupTasks();
  jest.advanceTimersByTime(800);
  await Promise.resolve();
  cancel();
  expect(heard).toEqual([{ event: new PreviousEvent(MineSwitchEntity.fromJson({}), true), stored: true }]);
  expect(SpService.getAdInfo()).toMatchObject({ adName: '峰会', downSec: 3 });
  expect(SpHelp.getValidAdInfo()).toMatchObject({ adName: '峰会' });
});

test('a failed switch request leaves none stored and says so; an answer without an ad removes the stored one', async () => {
  void SpService.saveAdInfo(AdEntity.create({ adName: 'old' }));
  void SpUtil.putObject(SpHelp.SYS_SWITCH, { old: true });
  // Three outcomes at once: a failed request for the switches, a successful reply whose null data
  // clears the stored ad, and a failed ad request that leaves its stored ad alone.
  answers = { getMore: { fail: '没有配置' }, getAd: { ok: reply(null) }, getValidAd: { fail: 'x' } };
  void SpHelp.saveValidAdInfo(AdEntity.create({ adName: 'kept' }));
  const heard: PreviousEvent[] = [];
  const cancel = previousEventBus.on((event) => heard.push(event));
  scheduleStartupTasks();
  jest.advanceTimersByTime(800);
  await Promise.resolve();
  cancel();
  expect(heard).toEqual([new PreviousEvent(null, false)]);
  // The old switches were removed before the request went out, and a failure saves nothing in
  // their place.
  expect(SpUtil.getObject(SpHelp.SYS_SWITCH)).toBeNull();
  expect(SpService.getAdInfo()).toBeNull();
  expect(SpHelp.getValidAdInfo()).toMatchObject({ adName: 'kept' });
});

test('an ad nested too deep to store is logged and dropped at start-up, with no rejection left over', async () => {
  // A 1 inside 20,000 nested arrays. The request itself succeeds, so the error arises inside
  // `keepAd`, which has to catch it because its promise is not awaited by anyone.
  const deep = JSON.parse(`${'['.repeat(20_000)}1${']'.repeat(20_000)}`);
  answers = {
    getMore: { fail: '' },
    getAd: { ok: reply({ ...ad, begin_at: deep }) },
    getValidAd: { fail: '' },
  };
  const errors = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  scheduleStartupTasks();
  jest.advanceTimersByTime(800);
  // Also lets pending promises settle between timers, so a rejection left over would have time to
  // show up before the listener is taken off.
  await jest.runAllTimersAsync();
  process.off('unhandledRejection', unhandled);
  expect(SpService.getAdInfo()).toBeNull();
  // Matches only a call with exactly one argument, as `keepAd` logs the error's text without a
  // stack.
  expect(errors).toHaveBeenCalledWith(expect.stringContaining('RecordTypeError'));
  expect(unhandled).not.toHaveBeenCalled();
});

test('with a store that cannot be read, the app still reaches its first screen', async () => {
  // Undoes the faked clock of `beforeEach`, since this test waits for real asynchronous work to
  // finish.
  jest.useRealTimers();
  SpUtil.resetForTests();
  jest
    .spyOn(AsyncStorage, 'getAllKeys')
    .mockRejectedValueOnce(new Error('disk'))
    .mockRejectedValueOnce(new Error('disk'));
  // `main` keeps its promise for the life of the module and runs once; no other test here renders
  // `Main`, so this is its first run. A failure is logged and still sets `ready`, which is what
  // the wait below relies on.
  render(<Main />);
  // The root view is there (the safe-area frame holds the screens) instead of nothing.
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
});
