/*
 * Checks, without rendering or requests, which parameters a page or a single row asks for, which
 * post a one-row refresh means, and how its reply is merged into the rows.
 */
import { SubjectListData } from '@/entity/subject_list_entity';

import { pageParams, replaceRow, rowParams, rowTarget } from './subject_project_list_state';

const rows = [1, 2, 3].map((id) => SubjectListData.fromJson({ id, content: `帖子${id}` }));

test.each([
  [0, 7, 2, { type: 'cid', value: 7, page: 2, limit: '10' }],
  [1, 0, 1, { is_no_read: 1, page: 1, limit: '10' }],
])('unread %d, category %d, page %d asks for %p', (unread, id, page, params) => {
  expect(pageParams(id, unread, page)).toEqual(params);
});

test('a row is asked for again by its post id in both lists', () => {
  expect(rowParams(3)).toEqual({ id: 3, page: 1, limit: '10' });
});

test.each([
  ['the event names a post of the list', 0, 3, 3],
  ['the event names a post the list does not hold', 0, 9, null],
  ['no post id: the row at the index', 1, null, 2],
  ['no post id and an index outside the rows', 3, null, null],
])('%s', (_case, index, tid, target) => {
  // The fixture's ids run one ahead of the index, so index 1 must give id 2; index 3 lies just
  // past the last row.
  expect(rowTarget(rows, index, tid)).toBe(target);
});

test('the re-read post replaces the row of its id, wherever the list moved it', () => {
  const updated = SubjectListData.fromJson({ id: 3, content: '已更新' });
  expect(replaceRow(rows, [updated], 3).map((row) => row?.content)).toEqual(['帖子1', '帖子2', '已更新']);
  // Another post, none, or more than one change nothing.
  for (const reply of [[rows[0]], [], [updated, updated], null]) {
    // toBe checks identity: an equal copy of the rows would fail here. The first reply carries id
    // 1, not 3.
    expect(replaceRow(rows, reply, 3)).toBe(rows);
  }
});
