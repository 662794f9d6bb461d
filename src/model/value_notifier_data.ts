/** One value and the listeners told when it changes to a different one. */
export class ValueNotifierData<T> {
  private current: T;
  private listeners: (() => void)[] = [];

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  /** An equal value changes nothing; a different one is stored and every listener called, in order. */
  setValue(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // A listener removed by an earlier one in the same round still hears this change.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Removes the first registration of this very callback. */
  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
}
