/*
 * Checks which single-row request projectRowParams builds from an index or a post id, and when it
 * builds none.
 */
import type { SubjectListData } from '@/entity/subject_list_entity';

import { projectRowParams } from './project_list_view';

/**
 * Only ids matter here: index 3 holds 14, the fourth row, hence page 4 with limit 1.
 */
const rows = [11, 12, 13, 14].map((id) => ({ id }) as SubjectListData);

test.each<[string, number, number | null, object | null]>([
  ['the row at the index', 3, null, { params: { id: 7, page: 4, limit: 1 }, tid: 14 }],
  [
    'the row holding the post, wherever the index points',
    0,
    13,
    { params: { id: 7, page: 3, limit: 1 }, tid: 13 },
  ],
  ['a post that no row holds', 1, 99, null],
  ['an index past the rows', 4, null, null],
  ['a negative index', -1, null, null],
])('one-row refresh: %s', (_name, index, tid, request) =>
  expect(projectRowParams(7, rows, index, tid)).toEqual(request),
);
