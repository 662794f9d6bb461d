/** Milliseconds on a steady scale. Timed tap rules take one, so that tests can set the time exactly. */
export type Clock = () => number;

export const systemClock: Clock = () => performance.now();
