/*
 * Renders the slides panel and its slot on fake timers and checks that the numbered row, the pager
 * and the notifier stay in step. Spies on TabController tell a jump, which follows the notifier,
 * from an animation, which follows a tap on the row. Swipes are imitated with hand-made pageScroll
 * events. The later cases cover the photo browser, the fallback picture, the fit rule and the
 * slot's height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChatRoomImage } from '@/entity/chat_room_user_list_entity';
import { setRandomForTests } from '@/platform/random';
import { DpUtils } from '@/utils/dp_utils';
import { TAP_GUARD_MS } from '@/widgets/media/image_tap';
import { MyCommon } from '@/widgets/navigation/my_common';
import { TabController } from '@/widgets/tabs/tab_controller';

import { ValueNotifierPptData } from './chat_ppt_rules';
import { ChatPptSlot, ChatPptWidget, PPT_ANIMATION_MS, slideFit } from './chat_ppt_widget';

/**
 * Marks exactly one slide as the server's current one, provided `selected` lies below `count`.
 */
const slides = (count: number, selected = 0) =>
  Array.from({ length: count }, (_, i) =>
    ChatRoomImage.create({
      id: 300 + i,
      channelId: 31,
      isSelect: i === selected ? 1 : 0,
      imgUrl: `/s${i}.png`,
    }),
  );

let jumps: jest.SpyInstance;
let animations: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Selecting an index again is announced only if its random digits differ, so the notifier gets a
  // source that varies.
  setRandomForTests({ getRandomValues: (array) => globalThis.crypto.getRandomValues(array) });
  // A jest spy still calls the real method, so the controller moves while its calls are recorded.
  jumps = jest.spyOn(TabController.prototype, 'jumpTo');
  animations = jest.spyOn(TabController.prototype, 'animateTo');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Overrides are spread last. `all` is returned so that a test can draw the panel again with the
 * same callbacks and notifier.
 */
function panel(props: Partial<Parameters<typeof ChatPptWidget>[0]> = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const notifier = new ValueNotifierPptData();
  const all = {
    pptImages: slides(5),
    refreshPptData: notifier,
    onSelect,
    onClose,
    isHost: false,
    pptHeight: 350,
    pptIndex: 0,
    ...props,
  };
  const view = render(<ChatPptWidget {...all} />);
  return { onSelect, onClose, notifier, all, view };
}

const pills = () => screen.getAllByRole('tab');
/**
 * Gives the zero-based index of the selected pill, or -1 when none is selected.
 */
const selectedPill = () => pills().findIndex((pill) => pill.props.accessibilityState?.selected);
/** Lets the zero-delay pager move run. */
const settle = () => act(async () => jest.advanceTimersByTime(1));

test('a listener sees the numbered row and follows the notifier, but cannot switch', async () => {
  const { onSelect, notifier } = panel();
  expect(pills()).toHaveLength(5);
  for (const label of ['1', '2', '3', '4', '5']) expect(screen.getByText(label)).toBeTruthy();
  expect(selectedPill()).toBe(0);
  expect(screen.getByTestId('ppt-pager').props.scrollEnabled).toBe(false);

  // The labels count from 1 and the indexes from 0, so '3' stands for index 2.
  fireEvent.press(screen.getByText('3'));
  expect(selectedPill()).toBe(0);
  expect(onSelect).not.toHaveBeenCalled();

  // The server marked the third slide: the panel jumps there, without animation.
  await act(async () => notifier.select(2));
  await settle();
  expect(selectedPill()).toBe(2);
  expect(jumps.mock.calls).toEqual([[2]]);
  expect(animations).not.toHaveBeenCalled();
  // The pager arriving there selects nothing.
  fireEvent(screen.getByTestId('ppt-pager'), 'pageScroll', { nativeEvent: { position: 2, offset: 0 } });
  expect(onSelect).not.toHaveBeenCalled();
});

test('the host switches by the row and by swiping; a move of its own selects nothing', async () => {
  const { onSelect, notifier } = panel({ isHost: true });
  expect(screen.getByTestId('ppt-pager').props.scrollEnabled).toBe(true);

  // The tap reports the choice and moves the pager itself. The scroll event that follows must not
  // report index 3 a second time.
  fireEvent.press(screen.getByText('4'));
  expect(onSelect.mock.calls).toEqual([[3]]);
  expect(animations.mock.calls).toEqual([[3]]);
  expect(selectedPill()).toBe(3);
  // The pager lands where the panel already is.
  fireEvent(screen.getByTestId('ppt-pager'), 'pageScroll', { nativeEvent: { position: 3, offset: 0 } });
  await settle();
  expect(jumps).not.toHaveBeenCalled();

  // Moves past the tap guard, so that the second press is ignored because slide 4 is already shown
  // and not because it came too soon.
  await act(async () => jest.advanceTimersByTime(TAP_GUARD_MS + 1));
  fireEvent.press(screen.getByText('4'));
  expect(onSelect.mock.calls).toEqual([[3]]);

  // A swipe to the fifth slide, half-way first.
  fireEvent(screen.getByTestId('ppt-pager'), 'pageScroll', { nativeEvent: { position: 3, offset: 0.5 } });
  // Half-way between two pages nothing is selected yet; the choice is reported once the offset is
  // back to 0.
  expect(onSelect.mock.calls).toEqual([[3]]);
  fireEvent(screen.getByTestId('ppt-pager'), 'pageScroll', { nativeEvent: { position: 4, offset: 0 } });
  expect(onSelect.mock.calls).toEqual([[3], [4]]);
  expect(selectedPill()).toBe(4);

  // The next reload brings the server's slide back (the switch failed there).
  await act(async () => notifier.select(1));
  await settle();
  expect(selectedPill()).toBe(1);
  expect(jumps.mock.calls).toEqual([[1]]);
  // A move that came from the notifier is not reported as a choice, otherwise following the server
  // would send a switch back to it.
  expect(onSelect.mock.calls).toEqual([[3], [4]]);
});

test('the close arrow closes; the slide to show first is read once', async () => {
  const { onClose, all, view } = panel({ pptIndex: 2 });
  expect(selectedPill()).toBe(2);
  // The new pptIndex has no effect after the first draw; from then on the panel is moved through
  // the notifier.
  view.rerender(<ChatPptWidget {...all} pptIndex={4} />);
  await settle();
  expect(selectedPill()).toBe(2);
  fireEvent.press(screen.getByLabelText('收起'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('without slides: no row and no pages', () => {
  panel({ pptImages: [] });
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(screen.queryByLabelText('收起')).toBeNull();
  expect(screen.queryByTestId('ppt-slide-0')).toBeNull();
  // The empty panel itself stays mounted, only its row, arrow and pages are gone.
  expect(screen.getByTestId('ppt-panel')).toBeTruthy();
});

test('slides that arrive later get their pages and row', async () => {
  const { all, view, notifier } = panel({ pptImages: [] });
  view.rerender(<ChatPptWidget {...all} pptImages={slides(5, 2)} />);
  // The page announces the marked slide this way when a reply brings new slides, so the test does
  // both steps as well.
  await act(async () => notifier.select(2));
  await settle();
  expect(pills()).toHaveLength(5);
  expect(selectedPill()).toBe(2);
  expect(jumps).toHaveBeenLastCalledWith(2);
});

// The width stays 700 at either height, and both sides go through setWidth, which is why the
// expected height uses it too.
test.each([
  [350, 700, 350],
  [500, 700, 500],
])('a slide of height %p is a %p × %p box; a tap opens it alone in the photo browser', (height, w, h) => {
  const browser = jest.spyOn(MyCommon, 'showPhotoBrowser').mockImplementation(() => {});
  panel({ pptHeight: height });
  const slide = screen.getByTestId('ppt-slide-3');
  expect(StyleSheet.flatten(slide.props.style)).toMatchObject({
    width: DpUtils.setWidth(w),
    height: DpUtils.setWidth(h),
    borderRadius: DpUtils.setWidth(10),
  });
  fireEvent.press(slide);
  // The browser gets a list holding just the tapped slide, so the start index is 0 although the
  // fourth slide was tapped.
  expect(browser.mock.calls).toEqual([[[{ url: '', origin: '/s3.png' }], 0]]);
});

test('a slide that cannot be loaded shows the poster picture', () => {
  panel({
    pptImages: [ChatRoomImage.create({ id: 1, imgUrl: '/gone.png' }), ChatRoomImage.create({ id: 2 })],
  });
  expect(screen.getByTestId('ppt-slide-1-fallback')).toBeTruthy();
  // Slide 1 has no picture address and falls back at once, while slide 0 does so only after its
  // load fails.
  expect(screen.queryByTestId('ppt-slide-0-fallback')).toBeNull();
  // Finds the picture by its address and error handler, because it is the handler that has to be
  // called by hand.
  const pictures = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onError === 'function' && node.props.source?.uri === '/gone.png',
  );
  act(() => pictures[0].props.onError());
  expect(screen.getByTestId('ppt-slide-0-fallback')).toBeTruthy();
});

// The box is 2 wide to 1 high. At 1600 × 600 (about 2.67) the picture fits the width and leaves
// space in height; at 1600 × 900 (about 1.78) it would be 393.75 high at width 700, so covering
// crops the excess over 350.
test.each([
  ['a wider picture is contained', { width: 1600, height: 600 }, 'contain'],
  ['a picture of the box shape is contained', { width: 700, height: 350 }, 'contain'],
  ['a taller picture covers', { width: 1600, height: 900 }, 'cover'],
  ['an unknown size covers', { width: 0, height: 0 }, 'cover'],
])('a slide fills its width: %s', (_, picture, fit) => {
  expect(slideFit(picture, { width: 700, height: 350 })).toBe(fit);
});

describe('the slides slot', () => {
  const height = () => StyleSheet.flatten(screen.getByTestId('ppt-slot').props.style).height as number;

  // The open height is the slide height plus 106 in each row, for example 350 + 106 = 456, before
  // scaling.
  test.each([
    [350, 456],
    [500, 606],
    [750, 856],
  ])('with slides %p high it opens to %p and closes to nothing over 200 ms', async (h, full) => {
    const view = render(
      <ChatPptSlot open={false} pptHeight={h}>
        {null}
      </ChatPptSlot>,
    );
    expect(height()).toBe(0);
    view.rerender(
      <ChatPptSlot open pptHeight={h}>
        {null}
      </ChatPptSlot>,
    );
    await act(async () => jest.advanceTimersByTime(PPT_ANIMATION_MS / 2));
    // Half-way through only the bounds are checked, so the test does not depend on the easing
    // curve.
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(DpUtils.setWidth(full));
    // The extra 20 ms let the last animation frame land before the final height is read.
    await act(async () => jest.advanceTimersByTime(PPT_ANIMATION_MS / 2 + 20));
    expect(height()).toBeCloseTo(DpUtils.setWidth(full));
    view.rerender(
      <ChatPptSlot open={false} pptHeight={h}>
        {null}
      </ChatPptSlot>,
    );
    await act(async () => jest.advanceTimersByTime(PPT_ANIMATION_MS + 20));
    expect(height()).toBe(0);
  });
});
