/*
 * Checks the photo browser from its pure helpers up to the rendered screen: which addresses give a
 * source, how far a picture zooms, and how paging, saving and closing behave. The screen tests
 * mount the browser through one helper and then drive it by scroll events, a simulated long press
 * and a press on the close button. Dialogs, saving and navigation are replaced by spies, so the
 * tests observe the calls and no real sheet, download or route change is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type LongPressGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SubjectPicture } from '@/entity/subject_list_entity';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { QSCommon } from '@/utils/qs_common';

import { FadeRoute } from '../animate/fade_route';
import { JhPhotoBrowser, photoSource, zoomRange } from './jh_photo_browser';

/**
 * Handed over as initial metrics, so the provider renders its children at once instead of waiting
 * for a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The two addresses of a picture differ on purpose: the save test can tell that `o2` was used and
 * not `s2`.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    SubjectPicture.create({ url: `https://cdn.cn/s${i}.jpg`, origin: `https://cdn.cn/o${i}.jpg` }),
  );

function show(n: number, index: number) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <JhPhotoBrowser imgDataArr={pictures(n)} index={index} />
    </SafeAreaProvider>,
  );
}

// Spies sit on shared objects and prototypes, so without this a mocked `pop` or sheet would carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

// A packaged picture's value depends on the asset setup, hence `expect.anything()`, which still
// rejects null. The last four rows match no accepted address form and no packaged name, so they
// end as null.
test.each<[string, unknown]>([
  ['https://cdn.cn/a.jpg', { uri: 'https://cdn.cn/a.jpg' }],
  ['HTTP://cdn.cn/a.jpg', { uri: 'HTTP://cdn.cn/a.jpg' }],
  ['/data/user/0/pic.jpg', { uri: 'file:///data/user/0/pic.jpg' }],
  ['file:///tmp/a.png', { uri: 'file:///tmp/a.png' }],
  ['content://media/1', { uri: 'content://media/1' }],
  ['blob:http://x/1', { uri: 'blob:http://x/1' }],
  ['images/love_icon.png', expect.anything()],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,AAA', null],
  ['images/none.png', null],
  ['', null],
])('the picture %s is shown from %p', (origin, source) => {
  expect(photoSource(origin)).toEqual(source);
});

test('zoom reaches twice the covering scale', () => {
  // A landscape picture on a portrait page: it covers the page at 812 / 187.5 of its fitting scale.
  expect(zoomRange({ width: 1000, height: 500 }, { width: 375, height: 812 }).max).toBeCloseTo(
    (2 * 812) / 187.5,
  );
  // A picture without a size must not lead to a division by zero; it gets the plain limit of 2.
  expect(zoomRange({ width: 0, height: 0 }, { width: 375, height: 812 })).toEqual({ min: 1, max: 2 });
});

test('five pictures opened at index 2 show 3/5 with the third dot white', () => {
  show(5, 2);
  expect(screen.getByText('3/5')).toBeTruthy();
  const dots = screen.getAllByTestId(/^photo-dot/);
  expect(dots.map((d) => d.props.testID)).toEqual([
    'photo-dot',
    'photo-dot',
    'photo-dot-current',
    'photo-dot',
    'photo-dot',
  ]);
});

test('paging moves the counter and the white dot', () => {
  show(3, 0);
  // The component divides the offset by this same window width, so an offset of one width is page
  // 1 and the counter reads 2/3.
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('photo-pager'), { nativeEvent: { contentOffset: { x: width, y: 0 } } });
  expect(screen.getByText('2/3')).toBeTruthy();
  expect(screen.getAllByTestId(/^photo-dot/)[1].props.testID).toBe('photo-dot-current');
});

test('a long press asks first; saving saves the picture on screen after a swipe', async () => {
  const sheet = { dismiss: jest.fn() };
  // The fake handle is what the component stores after opening the sheet, so `sheet.dismiss` shows
  // whether the confirm callback closes it.
  const ask = jest.spyOn(DialogsUtil.prototype, 'commentSheetOneDialog').mockReturnValue(sheet as never);
  const save = jest.spyOn(QSCommon, 'saveImageToCameraByNet').mockResolvedValue(null);
  show(3, 0);
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('photo-pager'), {
    nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
  });
  // The test id carries the page index, so this is the gesture of the third page, the one scrolled
  // to above.
  const press = getByGestureTestId('photo-long-press-2');
  fireGestureHandler<LongPressGesture>(press, [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  // The gesture hands its callback to the JavaScript thread on a later turn.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(ask).toHaveBeenCalledWith('确定保存图片？', '保存图片', expect.any(Function), expect.any(Function));
  expect(save).not.toHaveBeenCalled();
  // Argument 3 is the confirm callback; until it runs, nothing may have been saved.
  act(() => ask.mock.calls[0][3](0));
  expect(sheet.dismiss).toHaveBeenCalled();
  expect(save).toHaveBeenCalledWith('https://cdn.cn/o2.jpg');
});

test('one picture: no counter and no dots; the close button pops the browser', () => {
  // Must come before `show`: the component reads `NavigatorUtils.pop` while rendering and passes
  // the function on, so a later spy would not be called.
  const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
  show(1, 0);
  expect(screen.queryByText('1/1')).toBeNull();
  expect(screen.queryAllByTestId(/^photo-dot/)).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('关闭'));
  expect(pop).toHaveBeenCalled();
});

test('FadeRoute pushes its page with a fade', () => {
  const push = jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation(() => {});
  new FadeRoute(<JhPhotoBrowser imgDataArr={pictures(2)} index={0} />).push();
  expect(push).toHaveBeenCalledWith(expect.any(Function), { fade: true });
});
