/** A second category level that the member and project pages hold in lists they never fill; it has no keys. */
export type SubCategoryEntity = Record<string, never>;
