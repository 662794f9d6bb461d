import type { IncomingLinks } from './types';

// Bundles pick incoming_links.native.ts or incoming_links.web.ts; this declares what both export.
export declare const platformIncomingLinks: IncomingLinks;
