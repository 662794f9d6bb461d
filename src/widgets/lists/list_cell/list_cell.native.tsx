import type { ListCellProps } from './types';

/** On phones the list's own cell measures natively, off the JavaScript thread. */
export const ListCell: ((props: ListCellProps) => React.JSX.Element) | undefined = undefined;
