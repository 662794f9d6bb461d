/*
 * Tests the picker at two levels: the lookup from a code to a place, called directly, and the
 * sheet mounted in a `DialogHost` and driven by presses under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { areaList } from '@vant/area-data';

import { type CityPickerResult, loadCityTable, resultOf, selectionOf, showCityPicker } from './city_picker';
import { DIALOG_DURATION_MS, dialogStore } from './dialog_handle';
import { DialogHost } from './dialog_host';

// The lookups throw until the table is there, so it is loaded before any case runs.
beforeAll(() => loadCityTable());

// Covers a full code, a province alone, a city alone (440300 falls to its first district, 440303)
// and codes that match nothing, which end on the first row of each level.
test.each([
  ['330106', ['330000', '330100', '330106']],
  ['110000', ['110000', '110100', '110101']],
  ['440300', ['440000', '440300', '440303']],
  ['999999', ['110000', '110100', '110101']],
  ['', ['110000', '110100', '110101']],
])('opened on %j it shows %j', (code, codes) => {
  const result = resultOf(selectionOf(code));
  expect([result?.provinceCode, result?.cityCode, result?.areaCode]).toEqual(codes);
  // The names are the table's own.
  expect(result?.areaName).toBe(areaList.county_list[codes[2]]);
});

describe('the sheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    dialogStore.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  const open = async (code: string) => {
    render(<DialogHost />);
    // Stays undefined until the promise settles, which tells "no answer yet" from the null of a
    // closed sheet.
    let answer: CityPickerResult | null | undefined;
    // `void` keeps `act` from waiting for the answer, which comes only after a later press.
    await act(async () => void showCityPicker(code).then((result) => (answer = result)));
    return async () => {
      await act(async () => void jest.advanceTimersByTime(DIALOG_DURATION_MS));
      return answer;
    };
  };

  test('a tap outside closes it with nothing', async () => {
    const answered = await open('');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(await answered()).toBeNull();
  });

  test('a province tapped starts its first city and district; "确定" answers the three levels', async () => {
    const answered = await open('110101');
    fireEvent.press(screen.getByLabelText('浙江省'));
    fireEvent.press(screen.getByText('确定'));
    expect(await answered()).toEqual({
      provinceName: '浙江省',
      provinceCode: '330000',
      cityName: '杭州市',
      cityCode: '330100',
      areaName: areaList.county_list['330102'],
      areaCode: '330102',
    });
  });
});
