/** Links that open the app from outside: the one it was launched with, and those that arrive later. */
export interface IncomingLinks {
  /** The link that launched the app, or null when it was launched without one. */
  initialLink(): Promise<string | null>;
  /** Each link that arrives while the app runs. */
  onLink(listener: (link: string) => void): () => void;
}
