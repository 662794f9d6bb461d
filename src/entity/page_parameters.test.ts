/*
 * Checks the paging of a list screen without any request: the tests feed page numbers through
 * `received` and look at what can be asked for next.
 */
import { PageParameters } from './page_parameters';

describe('PageParameters', () => {
  test('asks for page 1 with the screen page size, under limit or page_size', () => {
    expect(new PageParameters(10).first()).toEqual({ page: 1, limit: 10 });
    expect(new PageParameters(8, 'page_size').first()).toEqual({ page: 1, page_size: 8 });
  });

  test('asks for the next page only while the page held is below last_page', () => {
    const paging = new PageParameters(10);
    // Nothing is received yet, so `lastPage` is null and `next` has nothing to offer; page 1 comes
    // only from `first`.
    expect(paging.next()).toBeNull();
    paging.received(1, 3);
    expect(paging.next()).toEqual({ page: 2, limit: 10 });
    paging.received(2, 3);
    expect(paging.next()).toEqual({ page: 3, limit: 10 });
    paging.received(3, 3);
    expect(paging.next()).toBeNull();
  });

  test('a refresh starts over, and a failed load-more keeps the page held', () => {
    const paging = new PageParameters(10);
    paging.received(1, 2);
    expect(paging.next()).toEqual({ page: 2, limit: 10 });
    // The load-more failed: nothing received, so the same page is asked again.
    expect(paging.next()).toEqual({ page: 2, limit: 10 });
    // The refresh's reply replaces both values at once: page 1 of 5 makes page 2 the next one.
    paging.received(1, 5);
    expect(paging.next()).toEqual({ page: 2, limit: 10 });
  });

  // Page 1 is held in each case: 0 and 1 are not above it, and null ends the list without a
  // comparison.
  test.each([null, 0, 1])('a reply whose last_page is %j has no next page', (lastPage) => {
    const paging = new PageParameters(10);
    paging.received(1, lastPage);
    expect(paging.hasMore()).toBe(false);
  });
});
