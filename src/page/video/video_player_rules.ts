/** The bars' fade. */
export const BAR_FADE_MS = 300;
/** The bars leave the layout this long after a fade out begins. */
export const BAR_REMOVE_MS = 500;
/** The bars hide themselves this long after the last action. */
export const BAR_AUTO_HIDE_MS = 3000;
/** The gesture overlay's fade. */
export const OVERLAY_FADE_MS = 500;
/** The page closes this long after playback reaches the last second. */
export const CLOSE_DELAY_MS = 1000;
/** How often the player reports its position. */
export const TIME_UPDATE_SECONDS = 0.25;

/** "mm:ss" of a duration in milliseconds; whole hours are dropped, as on the bars. */
export function timeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** Rounded as a fixed-decimal text shows it, then held to 0..1. */
export function held(value: number, decimals: number): number {
  const rounded = Number(value.toFixed(decimals));
  if (rounded >= 1) return 1;
  return rounded > 0 ? rounded : 0;
}

/** A vertical drag's value: the offset over the height moves it by up to 1 from where it started. */
export function dragValue(offset: number, height: number, start: number): number {
  return held(offset / height + start, 2);
}

/** "43%" of 0.43: times 100, cut to a whole number. */
export function percentText(value: number): string {
  return `${Math.trunc(Number((value * 100).toFixed(6)))}%`;
}

/** A horizontal drag's target, as a fraction of the video: the full width moves it by the whole video. */
export function seekFraction(offset: number, width: number, seekStartMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  return held(Number((offset / width).toFixed(2)) + seekStartMs / durationMs, 2);
}

/** The seek preview: back when the target lies before the drag's start, forward otherwise. */
export function seekText(fraction: number, durationMs: number, seekStartMs: number): string {
  const target = Math.trunc(fraction * durationMs);
  return `${target < seekStartMs ? '快退至：' : '快进至：'}${timeText(target)}`;
}

/** The slider's value (0..100) for a position. */
export function sliderValue(positionMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  return (Math.min(positionMs, durationMs) / durationMs) * 100;
}

/** Whether a position reached while playing schedules the close: its whole second is the last one. */
export function reachesLastSecond(positionMs: number, durationMs: number): boolean {
  return Math.floor(positionMs / 1000) >= Math.floor(durationMs / 1000) - 1;
}

/** Timers as the bars use them; tests hand in fakes. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The bars' state: `hidden` takes them out of the layout, `opacity` is where their fade heads. A tap
 * shows or fades them; they fade by themselves 3 s after the last action and leave the layout 500 ms
 * after a fade begins.
 */
export class ControlBars {
  hidden = true;
  opacity = 0;
  private hideTimer: unknown = null;
  private readonly removals = new Set<unknown>();

  constructor(
    private readonly onChange: () => void,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** A single tap on the area. */
  toggle(): void {
    if (this.hidden) {
      this.show();
      this.restartHideTimer();
    } else {
      this.cancelHideTimer();
      this.fadeOut();
    }
  }

  /** Shows the bars and keeps them until the next tap or hide timer. */
  show(): void {
    this.hidden = false;
    this.opacity = 1;
    this.onChange();
  }

  restartHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = this.timers.setTimeout(() => {
      this.hideTimer = null;
      this.fadeOut();
    }, BAR_AUTO_HIDE_MS);
  }

  cancelHideTimer(): void {
    if (this.hideTimer === null) return;
    this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  dispose(): void {
    this.cancelHideTimer();
    for (const handle of this.removals) this.timers.clearTimeout(handle);
    this.removals.clear();
  }

  private fadeOut(): void {
    this.opacity = 0;
    this.onChange();
    const handle = this.timers.setTimeout(() => {
      this.removals.delete(handle);
      // A tap may have shown the bars again meanwhile: they stay.
      if (this.opacity !== 0) return;
      this.hidden = true;
      this.onChange();
    }, BAR_REMOVE_MS);
    this.removals.add(handle);
  }
}
