/** Where uncaught errors go instead of the platform's own handling. */
export type ErrorReporter = (error: unknown) => void;

export interface ErrorHooks {
  /** Routes every uncaught error (and, in the browser, every unhandled rejection) to `report`. */
  install(report: ErrorReporter): void;
}
