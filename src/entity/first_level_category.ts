/** A category level that the member and project pages hold in lists they never fill; it has no keys. */
export type FirstLevelCategory = Record<string, never>;
