import { Logs } from '@/utils/logs';
import { TimeUtil } from '@/utils/time_util';

export const COUNT_DOWN_TICK_MS = 1000;

type Listener = () => void;

/** Counts seconds down for the voice-room tab; listeners hear every tick. */
export class CountDownModel {
  /** Seconds left; −1 before the first start. */
  count = -1;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  /** Restarts from `seconds` with a single timer. A count of 0 or below has nothing to count. */
  startTimer(seconds: number): void {
    this.count = seconds;
    if (this.timer !== null) {
      Logs.v('清空倒计时');
      clearInterval(this.timer);
      this.timer = null;
    }
    if (seconds <= 0 || this.disposed) return;
    Logs.v('重新开始倒计时');
    this.timer = setInterval(() => this.tick(), COUNT_DOWN_TICK_MS);
  }

  countStr(): string {
    return TimeUtil.constructTime(this.count);
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
    this.disposed = true;
  }

  private tick(): void {
    this.count -= 1;
    this.listeners.forEach((listener) => listener());
    if (this.count === 0 && this.timer !== null) clearInterval(this.timer);
  }
}
