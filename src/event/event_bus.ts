import { Logs } from '@/utils/logs';

/**
 * A process-wide broadcast channel (each bus is made when its module is first imported) for one event
 * class. Delivery is asynchronous (the sender runs to its end first), in firing order, with no buffering:
 * an event fired while nobody listens is lost.
 */
export class EventBus<E> {
  private listeners = new Set<(event: E) => void>();

  fire(event: E): void {
    const current = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of current) {
        // A subscription cancelled before delivery no longer hears the event.
        if (!this.listeners.has(listener)) continue;
        // Each listener on its own: one that throws is logged, and the others still hear the event.
        try {
          listener(event);
        } catch (error) {
          Logs.e(`event listener failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
        }
      }
    });
  }

  /** Subscribes; the returned function cancels the subscription. */
  on(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
