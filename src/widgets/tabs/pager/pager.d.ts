import type { PagerProps } from './types';

// Bundles pick pager.native.tsx or pager.web.tsx; this declares what both export.
export declare function Pager(props: PagerProps): React.JSX.Element;
