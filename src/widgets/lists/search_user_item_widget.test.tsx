/*
 * Renders a single member hit and checks the marked keyword, the optional introduction and the tap
 * guard on the head.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchResultUser } from '@/entity/search_result_entity';

import { SearchUserItemWidget } from './search_user_item_widget';

const member = (fields: Partial<SearchResultUser>) =>
  SearchResultUser.create({ id: 1, uid: 1, nickname: '王餐饮', title: '董事长', ...fields });

test('a hit without introduction or badge shows neither', () => {
  render(<SearchUserItemWidget data={member({})} keyword="餐饮" onChanged={() => {}} />);
  expect(screen.getByText('餐饮')).toHaveStyle({ color: '#00BBD3FF' });
  expect(screen.queryByText(/做了/)).toBeNull();
  expect(screen.getAllByText('董事长')).toHaveLength(1);
});

test('the introduction is marked too; taps on the head call back once within the tap guard', () => {
  const onChanged = jest.fn();
  render(
    <SearchUserItemWidget data={member({ info: '做了二十年餐饮' })} keyword="餐饮" onChanged={onChanged} />,
  );
  // One match comes from the name 王餐饮, one from the introduction: the exact-text query finds them
  // because the keyword is a text node of its own in each.
  expect(screen.getAllByText('餐饮')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button'));
  // Follows at once, so the guard drops it.
  fireEvent.press(screen.getByRole('button'));
  expect(onChanged).toHaveBeenCalledTimes(1);
});
