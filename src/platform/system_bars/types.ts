/** The status bar and, on Android, the navigation bar. */
export interface SystemBars {
  /** Full screen: both bars hidden. */
  hide(): void;
  show(): void;
}
