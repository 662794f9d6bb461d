/*
 * Pins the plain functions behind a post's row without rendering it: grid geometry, the delete
 * rule, request and composer parameters, and the line of likers.
 */
import { SubjectListComment, SubjectListData, SubjectListFromUid } from '@/entity/subject_list_entity';

import { post as postJson } from '../../../test-support/factories';
import { likeLine } from './get_like_list';
import { ninePictureLayout } from '../media/nine_picture';
import { canDel, commentArgs, thumbsParams } from './subject_item_row';

describe('the nine-picture grid', () => {
  // A 375-wide screen that keeps 90 for the row: cells of (375 - 20 - 90) / 3.
  const cell = (375 - 20 - 90) / 3;
  // Columns are picture count, box width, box height and cells. The full width 285 is 375 - 90 and
  // a cell is 265 / 3, about 88.33, so four pictures make a square of about 191.67. Twelve
  // pictures still give nine cells.
  test.each([
    [1, 0.55 * 285, 0.75 * 285, 1],
    [2, 285, cell + 10, 2],
    [3, 285, cell + 10, 3],
    [4, 15 + 2 * cell, 2 * cell + 15, 4],
    [6, 285, 2 * cell + 15, 6],
    [7, 285, 3 * cell + 20, 7],
    [12, 285, 3 * cell + 20, 9],
  ])('%i pictures: a box %f × %f with %i cells', (n, width, height, cells) => {
    const layout = ninePictureLayout(n, 375, 90);
    expect(layout?.width).toBeCloseTo(width);
    expect(layout?.height).toBeCloseTo(height);
    expect(layout?.cells).toHaveLength(cells);
  });

  test('four pictures stand two by two; none take no space', () => {
    const four = ninePictureLayout(4, 375, 90);
    // The third picture opens the second line, at y of about 98.33; in three columns it would
    // still be on the first.
    expect(four?.cells[2]).toMatchObject({ x: 5, y: 5 + cell + 5 });
    expect(ninePictureLayout(0, 375, 90)).toBeNull();
  });
});

describe('the row', () => {
  // Surrounding blanks are tolerated, other characters are not. Reader 0 counts as known, so the
  // check must test for null and not for falsiness.
  test.each([
    [7, '7', true],
    [7, ' 7', true],
    [7, '8', false],
    [7, '', false],
    [7, 'x7', false],
    [null, '7', false],
    [0, '0', true],
  ])('reader %p and author "%s": delete %p', (currentUid, uid, expected) => {
    expect(canDel(currentUid, uid)).toBe(expected);
  });

  test('like and comment parameters', () => {
    expect(thumbsParams(42)).toEqual({ tid: '42', fid: 42, type: '1' });
    // A `pid` of 0 must come out as '0', which a falsy fallback would turn into ''.
    const post = SubjectListData.fromJson(postJson(42, { pid: 0 }));
    expect(commentArgs(post, 7, 3)).toEqual({
      uid: '7',
      toUid: String(post.user?.id),
      tid: '42',
      pid: '0',
      isComment: true,
      nickname: post.user?.nickname,
      index: 3,
      msgType: 0,
    });
    const reply = SubjectListComment.create({
      id: 9,
      fromUid: SubjectListFromUid.create({ id: 5, nickname: '周杰' }),
    });
    // When answering a comment, addressee and `pid` come from the comment (5 and 9), not from the
    // post; an unknown reader gives ''.
    expect(commentArgs(post, null, 3, reply)).toMatchObject({
      uid: '',
      toUid: '5',
      pid: '9',
      isComment: false,
      nickname: '周杰',
    });
  });

  test('the like line names up to ten and then counts', () => {
    const thumbs = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: i,
        uid: i,
        fid: 1,
        user: { id: i, nickname: `u${i}`, avatar: null, member: null },
      }));
    const text = (n: number) =>
      likeLine(thumbs(n), 10)
        .map((p) => p.text)
        .join('');
    expect(text(1)).toBe('u0');
    expect(text(3)).toBe('u0，u1，u2');
    expect(text(10)).toBe(Array.from({ length: 10 }, (_, i) => `u${i}`).join('，'));
    // The count is the total of 11, not the one liker left unnamed.
    expect(text(11)).toBe(`${Array.from({ length: 10 }, (_, i) => `u${i}`).join('，')}等11人觉得很赞`);
  });
});
