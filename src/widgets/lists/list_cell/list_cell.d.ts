import type { ListCellProps } from './types';

export type { ListCellProps } from './types';

// Bundles pick list_cell.native.tsx or list_cell.web.tsx; this declares what both export. Undefined: the
// list's own cell.
export declare const ListCell: ((props: ListCellProps) => React.JSX.Element) | undefined;
