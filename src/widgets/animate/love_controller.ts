import { MyUtils } from '@/utils/my_utils';

/** The one-callback trigger through which a parent starts one run of an element's animation. */
export class RefreshController {
  private trigger: () => void = () => {};

  /** Starts one run of the element bound last; after that element has gone, nothing happens. */
  onRefresh(): void {
    this.trigger();
  }

  /** Binds an element's trigger; the element passes a trigger that does nothing once it has gone. */
  bindController(trigger: () => void): void {
    this.trigger = trigger;
  }
}

/** Between the parts of a like's position in the notifier's text. */
export const LOVE_SEPARATOR = '*.*';

/**
 * The point of the user's seat that the voice room announces on each like: "x*.*y*.*" and ten random
 * digits, so that every like is a new text. Listeners hear every change; an equal text is not announced.
 */
export class ValueNotifierLoveData {
  private text = 'b';
  private readonly listeners = new Set<() => void>();

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (next === this.text) return;
    this.text = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Announces a like at the seat's top-left corner. */
  likeAt(x: number, y: number): void {
    this.value = `${x}${LOVE_SEPARATOR}${y}${LOVE_SEPARATOR}${MyUtils.randomBit(10)}`;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The point of a notifier text, or null when it does not begin with two numbers. */
export function lovePoint(text: string): { x: number; y: number } | null {
  const [x, y] = text.split(LOVE_SEPARATOR);
  if (y === undefined || x.trim() === '' || y.trim() === '') return null;
  const point = { x: Number(x), y: Number(y) };
  return Number.isFinite(point.x) && Number.isFinite(point.y) ? point : null;
}
