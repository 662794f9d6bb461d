/**
 * The client's request lock: a gate that new requests wait at before their interceptors run. The token
 * refresh holds it, so that requests started meanwhile set their token header only after the renewal.
 */
export class RequestLock {
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  get locked(): boolean {
    return this.gate !== null;
  }

  /** Closes the gate; closing it again while closed has no effect. */
  lock(): void {
    if (this.gate) return;
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  unlock(): void {
    this.open?.();
    this.gate = null;
    this.open = null;
  }

  /** Resolves at once while open, else when the gate opens. */
  wait(): Promise<void> {
    return this.gate ?? Promise.resolve();
  }
}
