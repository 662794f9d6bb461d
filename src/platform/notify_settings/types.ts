/** The system's notification settings of the app. */
export interface NotifySettings {
  /** Whether the system lets the app show notifications. */
  areEnabled(): Promise<boolean>;
  /** Opens the app's notification settings of the system. */
  open(): Promise<void>;
}
