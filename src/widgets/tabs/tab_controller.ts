import { Animated } from 'react-native';

/** How close to a whole page the position must be to count as settled there. */
const SETTLE_EPSILON = 0.001;

/** What the controller asks of the pager it drives. */
export interface PagerDriver {
  setPage(index: number, animated: boolean): void;
}

/**
 * The shared state of a tab bar and the pager below it: the selected index, the previous one, whether a
 * tap-started change is running, and the pager's continuous position (`animation`), which follows the
 * finger while a page is dragged and runs from the old page to the new one after a tap.
 */
export class TabController {
  readonly animation = new Animated.Value(0);
  index: number;
  previousIndex: number;
  /** A tap-started (or programmatic) change is running. */
  indexIsChanging = false;
  private position: number;
  /** Where the pager was when the running tap-started change began: its move runs one way from there. */
  private moveStart: number;
  private pager: PagerDriver | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.position = initialIndex;
    this.moveStart = initialIndex;
    this.animation.setValue(initialIndex);
  }

  /** The pager's position: page index plus the part of the way to the next page. */
  get value(): number {
    return this.position;
  }

  /** Moves to a tab: the pager animates there, and the bar follows its position. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = true;
    this.moveStart = this.position;
    this.notify();
    if (this.pager) this.pager.setPage(index, true);
    else this.setPosition(index);
  }

  /** Puts the pager on a tab at once, without animation. */
  jumpTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    const moved = index !== this.index;
    if (moved) this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = false;
    this.position = index;
    this.animation.setValue(index);
    this.pager?.setPage(index, false);
    if (moved) this.notify();
  }

  /**
   * The pager reports its position. Settling on a whole page ends a tap-started change, or, after a drag,
   * makes that page the index. A swipe that takes over a tap-started change ends it too: the pager's
   * reports are throttled, so the last one of its own move may stop short of the page, and the swipe
   * would otherwise be taken for the rest of that move.
   */
  setPosition(position: number): void {
    const before = this.position;
    this.position = position;
    this.animation.setValue(position);
    if (this.indexIsChanging && this.takenOver(before, position)) {
      this.indexIsChanging = false;
      this.notify();
    }
    const page = Math.round(position);
    if (Math.abs(position - page) > SETTLE_EPSILON) return;
    if (this.indexIsChanging) {
      if (page !== this.index) return;
      this.indexIsChanging = false;
      this.notify();
    } else if (page !== this.index && page >= 0 && page < this.length) {
      this.previousIndex = this.index;
      this.index = page;
      this.notify();
    }
  }

  /**
   * The pager's own move runs one way and stops on its page: a step back, or one past the page, is a swipe.
   * The way is from where the pager was when the move began: after a second tap during a move, the
   * previous index is the first target, not where the pager is.
   */
  private takenOver(before: number, position: number): boolean {
    const direction = Math.sign(this.index - this.moveStart);
    return (
      (position - before) * direction < -SETTLE_EPSILON ||
      (position - this.index) * direction > SETTLE_EPSILON
    );
  }

  /** The pager attaches itself; the returned function detaches it. */
  attach(pager: PagerDriver): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  /** Index changes and the start and end of a tap-started change. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
