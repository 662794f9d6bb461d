/** A position fix. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The location SDK, as far as the client uses it. */
export interface LocationSdk {
  /** Starts the SDK with its access key; nothing waits for it. */
  init(accessKey: string): Promise<void>;
  /** One position fix, or null when none came within `timeoutMs` (or location is not allowed). */
  locate(timeoutMs: number): Promise<Position | null>;
}
