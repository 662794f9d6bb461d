/*
 * Checks the composer's rules without rendering a page: how a category prefix enters and leaves
 * the text, when a send is refused, and how a composition becomes the queued post. The cases
 * follow the order of a real send, from text and category through the refusal check to the
 * category's code and the prepared pictures. Most of it is pure input and output; just the picture
 * test replaces the file and compressor platforms.
 */
import { SubjectCategoryData } from '@/entity/subject_category_entity';
import { UserInfo } from '@/entity/user_entity';
import { setFilesForTests } from '@/platform/files';
import { setImageCompressorForTests } from '@/platform/image_compress';
import { UPLOAD_LIMIT } from '@/utils/image_utils';

import {
  categoryCode,
  hasCategoryPrefix,
  ONLY_PREFIX,
  pendingSubjectOf,
  preparePictures,
  sendRefusal,
  TOO_LONG,
  withCategoryPrefix,
} from './new_subject_logic';

describe('the category prefix', () => {
  // In the third case '#A#' is cut from the start because 'A' is the current category, leaving '
  // hi #B# there', and '#C#' goes in front. '#B#' survives because it is not at the start.
  test.each([
    ['a first category goes before the text', 'hello', '日常', null, '#日常#hello'],
    ['another one replaces the chosen one', '#日常#hello', '项目', '日常', '#项目#hello'],
    [
      'only the known prefix goes: the rest of the first line stays',
      '#A# hi #B# there',
      'C',
      'A',
      '#C# hi #B# there',
    ],
    ["a prefix the user typed is the user's text", '#abc# hi', '日常', null, '#日常##abc# hi'],
    ['a chosen prefix no longer at the start is not looked for', 'x #A# y', 'B', 'A', '#B#x #A# y'],
    ['the same again writes the same prefix', '#日常#hello', '日常', '日常', '#日常#hello'],
  ])('%s', (_case, text, name, current, expected) => {
    expect(withCategoryPrefix(text, name, current)).toBe(expected);
  });

  test('deleting the first "#" takes the category away', () => {
    expect(hasCategoryPrefix('#日常#hello', '日常')).toBe(true);
    expect(hasCategoryPrefix('日常#hello', '日常')).toBe(false);
  });
});

describe('what a send tap does', () => {
  // The prefix check subtracts the name and two "#" from the length: '#日常#' gives 4 - 2 - 2 = 0
  // and is refused, while one blank more gives 1 and passes. The emoji case is 9999 + 2 = 10001
  // units, one over the limit.
  test.each([
    ['empty text: nothing', '', null, 'empty'],
    ['only the prefix', '#日常#', '日常', ONLY_PREFIX],
    ['the prefix and a blank go', '#日常# ', '日常', null],
    ['a typed "#abc#" without a category goes', '#abc#', null, null],
    ['10000 units go', 'a'.repeat(10000), null, null],
    ['10001 units do not', 'a'.repeat(10001), null, TOO_LONG],
    ['an emoji outside the basic plane counts 2', `${'a'.repeat(9999)}😀`, null, TOO_LONG],
  ])('%s', (_case, text, category, expected) => expect(sendRefusal(text, category)).toBe(expected));

  test('the refusal of a long text names the limit', () => expect(TOO_LONG).toBe('内容不能超过 10000 字'));
});

describe('the queued post of a composition', () => {
  const user = UserInfo.create({ userId: 7, nickname: '陈一鸣', avatar: 'a.png', idenIcon: 'gold.png' });
  // By default the category offers neither a child choice nor anonymity, so each test switches on
  // just the field it is about.
  const category = (fields: Partial<SubjectCategoryData>) =>
    SubjectCategoryData.create({
      id: 3,
      name: '日常',
      value: '12',
      isShowChild: 0,
      isShowAnonymous: 0,
      ...fields,
    });

  test('a category sends its value as cid, its prefix leaves the content, and the author is the user', () => {
    const chosen = category({});
    const cid = categoryCode(chosen);
    expect(cid).toBe(12);
    // Both flags are set to 1 in the composition and must still come out as 0, because this
    // category offers neither. The blank before "hi" stays: the four units of the prefix are cut
    // and nothing is trimmed.
    const post = pendingSubjectOf(
      { id: -1, text: '#日常# hi\nsee x', category: chosen, extendCategory: 1, anonymous: 1, user },
      [],
      12,
    );
    expect(post).toMatchObject({
      id: -1,
      sendStatus: 0,
      content: ' hi\nsee x',
      cid: 12,
      createTime: '刚刚',
      extendCategory: 0,
      anonymous: 0,
      picture: [],
      user: { id: 7, nickname: '陈一鸣', avatar: 'a.png', member: { idenIcon: 'gold.png' } },
    });
  });

  test.each([
    ['a category with children keeps the child choice', { isShowChild: 1 }, 1, 0],
    ['one with the anonymous switch keeps the flag', { isShowAnonymous: 1 }, 0, 1],
  ])('%s', (_case, fields, extend, anon) => {
    const post = pendingSubjectOf(
      { id: 5, text: '#日常#x', category: category(fields), extendCategory: 1, anonymous: 1, user },
      [],
      12,
    );
    expect([post.id, post.extendCategory, post.anonymous]).toEqual([5, extend, anon]);
  });

  test('without a category the text goes whole with cid 0; a value that is no number stops the send', () => {
    expect(categoryCode(null)).toBe(0);
    // Null means a category whose code cannot be sent, while 0 means no category at all. A caller
    // has to test for null, since a falsy check would mix the two.
    expect(categoryCode(category({ value: 'x1' }))).toBeNull();
    const post = pendingSubjectOf(
      { id: 0, text: '#abc# hi', category: null, extendCategory: 1, anonymous: 1, user },
      [],
      0,
    );
    // The id goes in as 0 and comes out as -1, the one id that queued new posts carry.
    expect([post.id, post.content, post.cid, post.extendCategory, post.anonymous]).toEqual([
      -1,
      '#abc# hi',
      0,
      0,
      0,
    ]);
  });

  test('pictures keep their order; each uploads its compressed file and keeps the full-size one', async () => {
    // 'A' is one byte over the limit, so it alone goes through the compressor. Its result 'A.jpg'
    // is listed as well, so that it has a size if it is measured. The large picture stands in the
    // middle to show that the slower path does not change the order.
    const sizes: Record<string, number> = { B: 10, A: UPLOAD_LIMIT + 1, C: 20, 'A.jpg': 30 };
    setFilesForTests({ size: async (file: string) => sizes[file] } as never);
    setImageCompressorForTests({ compress: async (uri) => `${uri}.jpg` });
    const prepared = await preparePictures(['B', 'A', 'C'].map((file) => ({ file, preview: file })));
    expect(prepared.map((p) => [p.url, p.origin])).toEqual([
      ['B', 'B'],
      ['A.jpg', 'A'],
      ['C', 'C'],
    ]);
    setFilesForTests(undefined);
    setImageCompressorForTests(undefined);
  });
});
