/** The display's brightness, 0 (darkest) to 1. */
export interface Brightness {
  get(): Promise<number>;
  set(value: number): Promise<void>;
  /**
   * Gives the display back the brightness it had before the app changed it: Android follows the
   * system's setting again, iOS gets the value read before the first change.
   */
  restore(): Promise<void>;
}
