import type { WebViewComponent } from './types';

// Bundles pick web_view.native.tsx or web_view.web.tsx; this declares what both export.
export declare const PlatformWebView: WebViewComponent;
