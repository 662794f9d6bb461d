export interface Orientation {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** Lets the display follow the device into any orientation. */
  unlock(): Promise<void>;
  /** Whether the app can turn the display itself; a browser window cannot be turned. */
  readonly canRotate: boolean;
}
