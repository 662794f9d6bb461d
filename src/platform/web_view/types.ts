import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a navigation request or a channel message came from. */
export interface WebSource {
  /** The address (in the browser build: the origin) of the page that asked. */
  pageUrl: string;
  /** True when the page itself asked, false for a frame inside it. */
  topFrame: boolean;
}

/** A request of the page to go to an address: a link, a script, or a `js://` command. */
export interface WebNavigation extends WebSource {
  url: string;
}

/** What the web view reports of its page after every change. */
export interface WebPageState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
}

/** Operations on a shown web view. */
export interface WebViewHandle {
  /** Loads the address, also when it is the one on screen. */
  load(url: string): void;
  reload(): void;
  stop(): void;
  /** One step back in the page's history; nothing when there is none. */
  goBack(): void;
}

export interface WebViewProps {
  /** The first address; later loads go through the handle. */
  url: string;
  /**
   * Origins whose top-frame pages are offered the `Toaster` channel. In the browser build the page is in
   * an iframe and reaches the app through `parent.postMessage`: `{ bridge: 'Toaster', message }` for the
   * channel, `{ bridge: 'navigate', url }` for a command link, `{ bridge: 'page', title }` on load.
   */
  bridgeOrigins: readonly string[];
  /**
   * Every navigation the page asks for, `js://` links included; the answer says whether it may load.
   * Only http and https addresses ever load, whatever the answer. Loads of the handle are not asked.
   */
  onNavigate?(request: WebNavigation): boolean;
  /** A message posted to `Toaster`. */
  onChannelMessage?(message: string, from: WebSource): void;
  onLoadStart?(url: string): void;
  onLoadEnd?(url: string): void;
  /** Progress of the current load, 0 to 1. */
  onProgress?(progress: number): void;
  onStateChange?(state: WebPageState): void;
  /** Media plays only after a tap of the user. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's embedded web view. */
export type WebViewComponent = ComponentType<WebViewProps & { ref?: Ref<WebViewHandle> }>;

/** True for the addresses a web view may load: http and https. */
export function isLoadable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The origin of an address, or "" for one that is not a URL. */
export function originOf(url: string): string {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
