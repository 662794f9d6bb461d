/*
 * Checks the search page's rules as plain functions, with no rendering and no network. The hot-key
 * cases cover two halves of one cycle: hotKeyPage picks the page before a request, and
 * afterHotKeys turns the reply into the page to keep.
 */
import {
  afterHotKeys,
  firstTab,
  hotKeyPage,
  memberSearchParams,
  searchBody,
  subjectSearchParams,
} from './search_rules';

test.each([
  [0, 0],
  [1, 1],
  [2, 0],
  [-1, 0],
])('type %p opens on tab %p', (type, tab) => {
  expect(firstTab(type)).toBe(tab);
});

test('the body follows the field: empty text shows the hot keys, any other (blanks too) the results', () => {
  expect(searchBody('')).toBe('preSearch');
  expect(searchBody(' ')).toBe('results');
  expect(searchBody('茶')).toBe('results');
});

test('members send the first page in numbers and later pages as texts; posts always numbers', () => {
  expect(memberSearchParams('茶', 1, 10)).toEqual({ search_type: 'user', keyword: '茶', page: 1, limit: 10 });
  expect(memberSearchParams('茶', 2, 10)).toEqual({
    search_type: 'user',
    keyword: '茶',
    page: '2',
    limit: '10',
  });
  expect(subjectSearchParams(' ', 3, 10)).toEqual({ search_type: 'theme', keyword: ' ', page: 3, limit: 10 });
});

describe('hot-key page', () => {
  test.each([
    ['reset', 4, true, 1],
    ['step', 1, false, 2],
  ])('%s: page %p → %p', (_name, page, reset, next) => {
    expect(hotKeyPage(page as number, reset as boolean)).toBe(next);
  });

  // Here `page` is the batch just asked for. Page 3 failing gives 2, so the next step asks for 3
  // again; page 1 failing would give 0 and is held at 1. Only an empty reply past page 1 sets
  // `askFirst`, so an empty first batch cannot ask again endlessly.
  test.each([
    ['keys on page 2', 2, { keys: 6 }, { page: 2, askFirst: false }],
    ['empty past the first batch → page 1 at once', 4, { keys: 0 }, { page: 1, askFirst: true }],
    ['empty first batch keeps the chips', 1, { keys: 0 }, { page: 1, askFirst: false }],
    ['failure puts the page back', 3, 'failed', { page: 2, askFirst: false }],
    ['failure of the first batch stays on 1', 1, 'failed', { page: 1, askFirst: false }],
  ] as const)('%s', (_name, page, reply, next) => {
    expect(afterHotKeys(page, reply)).toEqual(next);
  });
});
