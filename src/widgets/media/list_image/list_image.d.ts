import type { ListImageProps } from './types';

export type { ListImageProps, ListImageSource, ListImageStyle } from './types';

// Bundles pick list_image.native.tsx or list_image.web.tsx; this declares what both export.
export declare function ListImage(props: ListImageProps): React.JSX.Element;
