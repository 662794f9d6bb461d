/** The system's back action: Android's back key, the Escape key in the browser. */
export interface BackKey {
  /**
   * Calls `handler` on each back action while subscribed; a handler that returns true has taken the
   * action, and the navigator does not go back. The newest subscription is asked first.
   */
  subscribe(handler: () => boolean): () => void;
}
