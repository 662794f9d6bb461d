/** Keeping the screen from being captured while a protected page is open. */
export interface ScreenGuard {
  /** Blocks captures and recordings of the window (the secure window flag where the system has one). */
  block(): void;
  /** Lifts the block again. */
  unblock(): void;
  /** Calls `onShot` after each screenshot the system reports; the return value stops listening. */
  listen(onShot: () => void): () => void;
}
