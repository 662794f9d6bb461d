/** The channel over which the device hands the app the push notifications that the user opens. */
export interface PushChannel {
  /**
   * Delivers each opened notification as the text form of its extras, which hold the payload as
   * "pushData=" and a flat JSON object; failures of the channel go to `onError`.
   */
  subscribe(onEvent: (event: string) => void, onError: (error: unknown) => void): () => void;
}
