import { fireEvent, render, screen } from '@testing-library/react-native';

import { Logs } from '@/utils/logs';

import { ParsedText, ParsedType } from './parsed_text';

test('a tap callback that throws ends the tap quietly, logged, and leaves the text as it was', () => {
  const errors = jest.spyOn(Logs, 'e').mockImplementation(() => {});
  const onTap = jest.fn(() => {
    throw new Error('no link callback');
  });
  render(
    <ParsedText
      text="见 #招聘# 一栏"
      style={{}}
      parse={[{ type: ParsedType.CUSTOM, pattern: '#[^#]+#', style: {}, onTap }]}
    />,
  );
  expect(() => fireEvent.press(screen.getByText('#招聘#'))).not.toThrow();
  expect(onTap).toHaveBeenCalledWith('#招聘#', undefined);
  expect(errors).toHaveBeenCalledWith(expect.stringContaining('no link callback'), expect.anything());
  expect(screen.getByText('#招聘#')).toBeTruthy();
  errors.mockRestore();
});
