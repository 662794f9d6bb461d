/** The default splash's pictures, as the splash screen draws them. */
export interface BootPictures {
  background: string;
  slogan: string;
}

/**
 * The splash that the browser page draws from its own HTML, before the app's code has loaded (public/
 * index.html). Phones show their own launch screen: there both do nothing.
 */
export interface BootSplash {
  /** Keeps the pictures, and the API's origin to connect to early, for the page's next start. */
  remember(pictures: BootPictures, apiOrigin: string): void;
  /** Takes the page's splash away: the app's own splash shows now. */
  hide(): void;
}
