/** Leaving the app. */
export interface AppExit {
  /** Closes the app's screen and ends the process where the platform allows it. */
  exit(): Promise<void>;
}
