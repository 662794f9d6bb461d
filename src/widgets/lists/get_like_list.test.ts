/*
 * Checks the like line by flattening its parts into one string, so separators, count and icon
 * placement are compared together.
 */
import { SubjectListThumb } from '@/entity/subject_list_entity';

import { likeLine } from './get_like_list';

describe('the like line', () => {
  const thumb = (name: string, icon = '') =>
    SubjectListThumb.fromJson({ user: { id: 1, nickname: name, member: { iden_icon: icon } } });
  // The limit is fixed at 10, so the rows for 10 and 11 likes sit on either side of the switch to
  // the count.
  const text = (thumbs: (SubjectListThumb | null)[]) =>
    likeLine(thumbs, 10)
      .map((part) => (part.kind === 'name' && part.icon ? `${part.text}[icon]` : part.text))
      .join('');
  const named = (n: number) => Array.from({ length: n }, (_, i) => thumb(`U${i + 1}`));

  test.each([
    [1, 'U1'],
    [3, 'U1，U2，U3'],
    [10, 'U1，U2，U3，U4，U5，U6，U7，U8，U9，U10'],
    [11, 'U1，U2，U3，U4，U5，U6，U7，U8，U9，U10等11人觉得很赞'],
    [25, 'U1，U2，U3，U4，U5，U6，U7，U8，U9，U10等25人觉得很赞'],
  ])('%d likes: %s', (n, line) => expect(text(named(n))).toBe(line));

  // The third like has an empty name, so the expected line ends in a comma.
  test('an identity icon follows its name; a like without a user keeps its place', () => {
    expect(text([thumb('A'), thumb('B', 'http://x/i.png'), SubjectListThumb.fromJson({})])).toBe(
      'A，B[icon]，',
    );
  });
});
