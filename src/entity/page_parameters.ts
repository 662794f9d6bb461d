/** The key of the page size: `limit`, or `page_size` for the block list and the home tab's member strip. */
export type PageSizeKey = 'limit' | 'page_size';

/** The request parameters of one page; the service takes the numbers as decimal texts alike. */
export type PageQuery = { page: number } & Partial<Record<PageSizeKey, number>>;

/** How long a load-more that has no further page to ask for runs before it ends, without a request. */
export const END_LOAD_MORE_MS = 1000;

/**
 * The paging of one list screen: page 1 on load and refresh, then the next page only while the page held is
 * below the `last_page` of the last reply.
 */
export class PageParameters {
  /** The page the screen holds; 0 until its first reply. */
  page = 0;
  lastPage: number | null = null;

  constructor(
    readonly size: number,
    readonly sizeKey: PageSizeKey = 'limit',
  ) {}

  /** The parameters of page 1, for a load or a refresh. */
  first(): PageQuery {
    return this.query(1);
  }

  /** The parameters of the next page, or null when there is none to ask for. */
  next(): PageQuery | null {
    return this.hasMore() ? this.query(this.page + 1) : null;
  }

  // A reply without `last_page` gives nothing to compare with: the list ends there.
  hasMore(): boolean {
    return this.lastPage !== null && this.page < this.lastPage;
  }

  /** Keeps the page that a reply answered and the reply's `last_page`. */
  received(page: number, lastPage: number | null): void {
    this.page = page;
    this.lastPage = lastPage;
  }

  private query(page: number): PageQuery {
    return { page, [this.sizeKey]: this.size };
  }
}
