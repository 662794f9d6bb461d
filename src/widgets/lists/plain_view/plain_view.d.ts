import type { PlainTextProps, PlainViewProps } from './types';

export type { PlainTextProps, PlainViewProps } from './types';

// Bundles pick plain_view.native.tsx or plain_view.web.tsx; this declares what both export.
export declare function PlainView(props: PlainViewProps): React.JSX.Element;
export declare function PlainText(props: PlainTextProps): React.JSX.Element;
