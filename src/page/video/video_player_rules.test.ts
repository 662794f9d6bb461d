/*
 * Checks the player's arithmetic and the timing of its bars without a player or a screen. The pure
 * functions are driven by tables of inputs and expected results. The bar tests hand ControlBars a
 * fake clock, so seconds of waiting pass at once and limits can be tested to the millisecond.
 */
import {
  ControlBars,
  dragValue,
  percentText,
  reachesLastSecond,
  seekFraction,
  seekText,
  sliderValue,
  timeText,
  type Timers,
} from './video_player_rules';

describe('time texts', () => {
  // Part seconds are cut, so 999 ms is still 00:00. 3,661,000 ms is 61 minutes and 1 second; the
  // minutes wrap at 60, giving 01:01. Negative input is held at zero.
  test.each([
    [0, '00:00'],
    [999, '00:00'],
    [12_000, '00:12'],
    [225_000, '03:45'],
    [240_000, '04:00'],
    [3_599_999, '59:59'],
    [3_600_000 + 61_000, '01:01'],
    [-5, '00:00'],
  ])('%d ms reads %s', (ms, text) => expect(timeText(ms)).toBe(text));
});

describe('drag values', () => {
  test.each([
    // offset, height, start, value, shown
    [400, 800, 0.5, 1, '100%'], // up over half the height from 0.5
    [-0.07 * 800, 800, 0.5, 0.43, '43%'], // a short drag down shows and sets 0.43
    [-900, 800, 0.3, 0, '0%'], // down past the bottom
    [8, 800, 0.28, 0.29, '29%'], // 0.29 × 100 is not cut to 28
    [0.004 * 800, 800, 0.996, 1, '100%'], // rounds up to 1
    [-0.004 * 800, 800, 0.005, 0, '0%'], // 0.001 rounds to 0
  ])('offset %d over %d from %d gives %d (%s)', (offset, height, start, value, shown) => {
    // `toBe` tells 0 from -0 and allows no tolerance, so the result must be exactly the
    // two-decimal number.
    expect(dragValue(offset, height, start)).toBe(value);
    // In floating point 0.29 × 100 falls just under 29; percentText rounds to six decimals before
    // cutting, which keeps it 29.
    expect(percentText(dragValue(offset, height, start))).toBe(shown);
  });
});

describe('seek targets', () => {
  const fourMinutes = 240_000;
  // Third row: -93.75 / 375 is -0.25, plus 120,000 / 240,000 gives 0.25, or 60,000 ms, which lies
  // before the start and so reads as back. In the second row the target equals the start, so even
  // a leftward drag reads as forward.
  test.each([
    // offset, width, start ms, duration, fraction, preview
    [187.5, 375, 120_000, fourMinutes, 1, '快进至：04:00'], // middle to the right edge
    [-300, 375, 0, fourMinutes, 0, '快进至：00:00'], // left from the start: held at 0
    [-93.75, 375, 120_000, fourMinutes, 0.25, '快退至：01:00'], // before the start reads back
    [37.5, 375, 0, 10_000, 0.1, '快进至：00:01'],
  ])('offset %d of %d from %d ms', (offset, width, start, duration, fraction, preview) => {
    const target = seekFraction(offset, width, start, duration);
    expect(target).toBe(fraction);
    expect(seekText(target, duration, start)).toBe(preview);
  });

  // The zero duration is caught before the division by it.
  test('a video of no known length seeks nowhere', () => {
    expect(seekFraction(100, 375, 0, 0)).toBe(0);
  });
});

// A position past the end is capped at the duration, and an unknown duration leaves the slider at
// 0.
test.each([
  [0, 10_000, 0],
  [2_500, 10_000, 25],
  [12_000, 10_000, 100],
  [500, 0, 0],
])('the slider of %d ms in %d ms stands at %d', (position, duration, value) => {
  expect(sliderValue(position, duration)).toBe(value);
});

// Whole seconds are compared: 8,999 ms counts as 8, below 10 - 1, while 9,000 ms counts as 9. A
// 1,500 ms video has 1 whole second, so its limit is 0 and the start already qualifies.
test.each([
  [8_999, 10_000, false],
  [9_000, 10_000, true],
  [0, 1_500, true], // shorter than 2 s: from its start
  [0, 2_000, false],
])('position %d of %d ms reaches the last second: %s', (position, duration, reaches) => {
  expect(reachesLastSecond(position, duration)).toBe(reaches);
});

/** Timers that run only when the test moves the clock. */
function fakeTimers() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  const timers: Timers = {
    setTimeout: (run, ms) => {
      pending.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout: (handle) => pending.delete(handle as number),
  };
  // The due list is rebuilt after each callback, since one may set or clear timers. The clock
  // stands at the timer's own due time while it runs, so a follow-up is counted from there: a
  // single advance of 3,500 ms would run the hide at 3,000 and its removal at 3,500.
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = [...pending.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at);
      if (due.length === 0) break;
      const [id, t] = due[0];
      pending.delete(id);
      now = t.at;
      t.run();
    }
    now = until;
  };
  return { timers, advance, pending };
}

describe('the bars', () => {
  function bars() {
    const clock = fakeTimers();
    const changes = jest.fn();
    const state = new ControlBars(changes, clock.timers);
    // Builds a new object on each call, so every expectation sees the fields as they are then.
    const seen = () => ({ hidden: state.hidden, opacity: state.opacity });
    return { state, clock, changes, seen };
  }

  test('start hidden; a tap shows them; 3 s later they fade, 500 ms after that they leave', () => {
    const { state, clock, seen } = bars();
    expect(seen()).toEqual({ hidden: true, opacity: 0 });
    state.toggle();
    expect(seen()).toEqual({ hidden: false, opacity: 1 });
    clock.advance(2999);
    expect(seen()).toEqual({ hidden: false, opacity: 1 });
    clock.advance(1);
    expect(seen()).toEqual({ hidden: false, opacity: 0 });
    clock.advance(499);
    expect(seen().hidden).toBe(false);
    clock.advance(1);
    expect(seen()).toEqual({ hidden: true, opacity: 0 });
  });

  // On the clock: the fades begin at 0 and 200 ms, so removals fall due at 500 and 700. The first
  // hides the bars, the tap at 500 shows them, and the removal at 700 finds opacity 1 and does
  // nothing. The new hide timer fires at 3,500.
  test('a tap while shown fades them; a tap before they leave hides again; only a later tap shows', () => {
    const { state, clock, seen } = bars();
    state.toggle();
    state.toggle();
    expect(seen()).toEqual({ hidden: false, opacity: 0 });
    clock.advance(200);
    state.toggle(); // still in the layout: another hide
    expect(seen()).toEqual({ hidden: false, opacity: 0 });
    clock.advance(300);
    expect(seen().hidden).toBe(true);
    state.toggle();
    expect(seen()).toEqual({ hidden: false, opacity: 1 });
    // The second hide's removal comes due after this tap: bars shown again stay.
    clock.advance(200);
    expect(seen()).toEqual({ hidden: false, opacity: 1 });
    clock.advance(2800);
    expect(seen().opacity).toBe(0);
  });

  // The first timer was due at 3,000 ms; the restart at 2,500 moves the fade to 5,500, so the bars
  // are still shown at 5,000.
  test('each restart cancels the running hide timer', () => {
    const { state, clock, seen } = bars();
    state.toggle();
    clock.advance(2500);
    state.restartHideTimer(); // play or pause, the end of a slider drag
    clock.advance(2500);
    expect(seen().opacity).toBe(1);
    clock.advance(500);
    expect(seen().opacity).toBe(0);
  });

  test('a slider held past 3 s keeps them shown until 3 s after it is let go', () => {
    const { state, clock, seen } = bars();
    state.toggle();
    state.cancelHideTimer(); // the drag starts
    clock.advance(10_000);
    expect(seen()).toEqual({ hidden: false, opacity: 1 });
    state.restartHideTimer(); // let go
    clock.advance(3000);
    expect(seen().opacity).toBe(0);
  });

  // `show` alone sets no timer, unlike `toggle`, so even a minute changes nothing.
  test('shown for a refused start, they stay until tapped away', () => {
    const { state, clock, seen } = bars();
    state.show();
    clock.advance(60_000);
    expect(seen()).toEqual({ hidden: false, opacity: 1 });
  });

  test('disposal leaves no timer running', () => {
    const { state, clock } = bars();
    state.toggle();
    state.toggle();
    state.restartHideTimer();
    // One is the removal left by the second toggle's fade, the other the restarted hide timer;
    // disposal has to clear both kinds.
    expect(clock.pending.size).toBe(2);
    state.dispose();
    expect(clock.pending.size).toBe(0);
  });
});
