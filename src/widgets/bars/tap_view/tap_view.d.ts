import type { TapViewProps } from './types';

export type { TapViewProps } from './types';

// Bundles pick tap_view.native.tsx or tap_view.web.tsx; this declares what both export.
export declare function TapView(props: TapViewProps): React.JSX.Element;
