/*
 * Hands out the platform's web view component, or the fake a test has set, and re-exports the
 * types and address helpers.
 */
import { PlatformWebView } from './web_view';
import type { WebViewComponent } from './types';

export type { WebNavigation, WebPageState, WebSource, WebViewHandle, WebViewProps } from './types';
export { isLoadable, originOf } from './types';

let installed: WebViewComponent | undefined;

export function webViewComponent(): WebViewComponent {
  return installed ?? PlatformWebView;
}

/**
 * Passing undefined brings the platform's view back.
 */
export function setWebViewForTests(fake: WebViewComponent | undefined): void {
  installed = fake;
}
