/*
 * Checks which category code a pinned row hands to its text widget: a whole decimal number is
 * used, spaces around it allowed, and blank, absent or other text falls back to 1.
 */
import { render } from '@testing-library/react-native';

import { SubjectListData } from '@/entity/subject_list_entity';
import { RegTextWidget } from '@/widgets/text/reg_text_widget';

import { post } from '../../../test-support/factories';
import { PinnedRow } from './subject_list_rows';

describe('a pinned row', () => {
  test.each<[string | undefined, number]>([
    ['7', 7],
    [' 12 ', 12],
    ['', 1],
    [undefined, 1],
    ['abc', 1],
    ['3.5', 1],
    ['1e3', 1],
  ])('takes the category of theme_class.value %j as %d', (value, cateId) => {
    // For undefined the key is left out altogether, as in an answer without it.
    const json = post(3, {
      is_top: 1,
      content: '#经验分享# 置顶',
      theme_class: { id: 4, name: '经验分享', ...(value === undefined ? {} : { value }) },
    });
    const shown = render(<PinnedRow post={SubjectListData.fromJson(json)} onOpen={() => {}} feed />);
    expect(shown.UNSAFE_getByType(RegTextWidget).props.cateId).toBe(cateId);
  });
});
