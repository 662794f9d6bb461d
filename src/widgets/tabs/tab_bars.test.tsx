/*
 * Checks the arithmetic behind the tab bars, then the controller's state changes, then rendered
 * components. The arithmetic tests call pure functions with fixed numbers, so they need no layout.
 * The controller tests play the pager's part by feeding `setPosition` by hand, in the order a
 * pager would report, and read back the index, the previous index and the changing flag. The last
 * test joins a bar and a pager through one shared controller and follows a tap from label to
 * mounted page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { _$PosterDataFromJson } from '@/entity/invite_index_entity';

import { MyTabTitle, segmentCorners } from './my_tab_title';
import { pptScrollTarget } from './my_ppt_tab_title';
import { Pager } from './pager/pager';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { blendTowardsValue, indexChangeProgress, tabScale, tabScrollOffset } from './scale_tab_bar_state';
import { ScaleTabBar } from './scale_tabbar';
import { TabController } from './tab_controller';
import { chipCentreOffset } from './title_page';
import { VgTab } from './vg_tab';

describe('scale tab bar maths', () => {
  // About 1.143. A quarter into a drag the selected label has shrunk to about 1.107 while its
  // neighbour has grown to about 1.036.
  const r = 32 / 28;
  test.each([
    ['selected at rest', 0, true, r],
    ['unselected at rest', 0, false, 1],
    ['selected a quarter into a drag', 0.25, true, r + (1 - r) * 0.25],
    ['neighbour a quarter into a drag', 0.25, false, 1 + (r - 1) * 0.25],
  ])('%s', (_name, t, selected, scale) => {
    expect(tabScale(r, t, selected)).toBeCloseTo(scale);
  });

  test('halfway between two tabs both labels are at the midpoint scale', () => {
    expect(tabScale(r, 0.5, true)).toBeCloseTo(tabScale(r, 0.5, false));
    expect(tabScale(r, 0.5, true)).toBeCloseTo((1 + r) / 2);
  });

  // Columns are value, index, previous index, changing flag and expected progress. During a tap
  // the result is the share of the way still left, so it falls from 1 to 0: at 1 between 0 and 2
  // it is 0.5. During a drag it is the distance from the index, rising from 0 and capped at 1.
  test.each([
    ['a tap from 0 to 2, at its start', 0, 2, 0, true, 1],
    ['a tap from 0 to 2, halfway', 1, 2, 0, true, 0.5],
    ['a tap from 0 to 2, at its end', 2, 2, 0, true, 0],
    ['a drag a quarter of the way', 0.25, 0, 0, false, 0.25],
    ['a drag past a whole tab is clamped', 1.5, 0, 0, false, 1],
  ])('change progress: %s', (_name, value, index, previous, changing, progress) => {
    expect(indexChangeProgress(value, index, previous, changing)).toBeCloseTo(progress);
  });

  // Centring subtracts half the 375 viewport: 400 - 187.5 = 212.5 fits, while 50 gives -137.5 and
  // 900 gives 712.5, which are held to the limits 0 and 300.
  test('a tab near an end cannot be centred: the offset is clamped', () => {
    expect(tabScrollOffset(50, 375, 0, 300)).toBe(0);
    expect(tabScrollOffset(900, 375, 0, 300)).toBe(300);
    expect(tabScrollOffset(400, 375, 0, 300)).toBe(212.5);
  });

  test('the bar scrolls a quarter of the way to the next centred offset; a missing neighbour keeps its own', () => {
    const offsets = [0, 100, 200];
    const of = (i: number) => offsets[i];
    // The first argument is the current index, the second the pager's value. Index 1 at value 0.5
    // leans halfway back towards tab 0, giving 50; index 2 at 2.5 has no tab 3 to lean towards and
    // stays at 200.
    expect(blendTowardsValue(0, 0.25, of)).toBe(25);
    expect(blendTowardsValue(1, 0.5, of)).toBe(50);
    expect(blendTowardsValue(2, 2.5, of)).toBe(200);
    expect(blendTowardsValue(1, 1, of)).toBe(100);
  });

  test('the round underline is its length long, its thickness high, centred on the bottom edge', () => {
    // Here `width` is the line's thickness and 25 its length: left is 10 + (90 - 25) / 2 = 42.5
    // and top is 48 - 3.5 = 44.5.
    const underline = new RoundUnderlineTabIndicator({ color: '#00BBD3FF', width: 3.5 }, undefined, 25);
    expect(underline.indicatorRectFor({ left: 10, top: 0, width: 90, height: 48 })).toEqual({
      left: 42.5,
      top: 44.5,
      width: 25,
      height: 3.5,
    });
  });
});

describe('tab controller', () => {
  test('a tap-started change runs until the pager settles on the new page', () => {
    const controller = new TabController(3);
    const pages: number[] = [];
    // This pager records the request but reports no positions back. With no pager attached,
    // `animateTo` would settle by itself at once and the changing flag would already be false
    // below.
    controller.attach({ setPage: (i, animated) => animated && pages.push(i) });
    controller.animateTo(2);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([2, 0, true]);
    expect(pages).toEqual([2]);
    controller.setPosition(1); // passes the middle tab without selecting it
    expect([controller.index, controller.indexIsChanging]).toEqual([2, true]);
    controller.setPosition(2);
    expect(controller.indexIsChanging).toBe(false);
  });

  // In the first case 2.3 lies past target 2, which ends the tapped move, and 3 then settles as a
  // drag. In the second the step from 1.98 back to 1.6 does the same. In the third the second move
  // starts at 0.5, so its direction is forwards although the previous index is 3; the whole page 1
  // on the way is neither a step back nor a selection.
  test.each([
    // A swipe right after a tap, the move's last report short of its page: the swipe counts.
    ['a swipe on past the page', [{ tap: 2 }, 0.6, 1.3, 1.98, 2.3, 2.8, 3], 3, 2],
    ['a swipe back before the page', [{ tap: 2 }, 0.6, 1.3, 1.98, 1.6, 1.1, 1], 1, 2],
    // The second move runs on from where the first had got to, the other way from the first target.
    ['a second tap during the move, passing a page', [{ tap: 3 }, 0.5, { tap: 2 }, 1, 1.6, 2], 2, 3],
  ] as const)("the pager's reports after a tap: %s", (_, steps, settled, previous) => {
    const controller = new TabController(5);
    // An attached pager that does nothing leaves each move unfinished, so the scripted reports
    // alone decide how it ends.
    controller.attach({ setPage: () => {} });
    const seen: [number, boolean][] = [];
    controller.addListener(() => seen.push([controller.index, controller.indexIsChanging]));
    const taps: number[] = [];
    for (const step of steps) {
      if (typeof step === 'number') {
        controller.setPosition(step);
      } else {
        taps.push(step.tap);
        controller.animateTo(step.tap);
      }
    }
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([
      settled,
      previous,
      false,
    ]);
    // The last notification must already carry the final state, since a listener gets no later
    // call to correct it.
    expect(seen.at(-1)).toEqual([settled, false]);
    // Only a tapped page, or the page a swipe settles on, is ever selected.
    expect(new Set(seen.map(([index]) => index))).toEqual(new Set([...taps, settled]));
  });

  test('a drag makes the page it settles on the index', () => {
    const controller = new TabController(3);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.index));
    controller.setPosition(0.4);
    // 0.9 rounds to page 1 but is 0.1 away from it, far more than the settle tolerance, so the
    // index stays.
    controller.setPosition(0.9);
    expect(controller.index).toBe(0);
    controller.setPosition(1);
    expect([controller.index, controller.previousIndex]).toEqual([1, 0]);
    expect(seen).toEqual([1]);
  });

  test('a jump moves the pager at once and leaves a following drag free', () => {
    const controller = new TabController(4);
    const moves: [number, boolean][] = [];
    const seen: number[] = [];
    controller.attach({ setPage: (i, animated) => moves.push([i, animated]) });
    controller.addListener(() => seen.push(controller.index));
    controller.jumpTo(3);
    // Repeating the jump still drives the pager but does not notify, because the index is
    // unchanged. The jump to 4 is out of range for four tabs and does nothing.
    controller.jumpTo(3);
    controller.jumpTo(4);
    expect(moves).toEqual([
      [3, false],
      [3, false],
    ]);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([3, 0, false]);
    expect(seen).toEqual([3]);
    controller.setPosition(2);
    expect(seen).toEqual([3, 2]);
  });
});

describe('title rows', () => {
  test('a chip is centred on the screen, never before the start', () => {
    // A chip at 500..600 on screen, screen 375 wide, strip at 100: centre 550 → offset 100 + 362.5.
    expect(chipCentreOffset(500, 100, 375, 100)).toBe(462.5);
    // The chip's centre is 20 + 40 = 60, so centring would need 0 - (187.5 - 60) = -127.5, which
    // is raised to 0.
    expect(chipCentreOffset(20, 80, 375, 0)).toBe(0);
  });

  // Being last is not enough to scroll to the end: pill 1 of two is the last one and is still
  // centred.
  test.each([
    [5, 2, 'centred'],
    [5, 3, 'end'],
    [5, 4, 'end'],
    [2, 1, 'centred'],
  ] as const)('slide pills: of %s, pill %s scrolls to the %s', (count, index, where) => {
    const target = pptScrollTarget(index, count, { x: 300, width: 60 }, 375, 0);
    expect(target === 'end' ? 'end' : 'centred').toBe(where);
  });

  test('segments: two are round at the outer ends, of three or more the middle one is square', () => {
    expect([0, 1].map((k) => segmentCorners(k, 2))).toEqual([
      { left: true, right: false },
      { left: false, right: true },
    ]);
    // The count is 5 but index 2 already gets the round right end, which fits a bar that shows
    // three segments at most.
    expect([0, 1, 2].map((k) => segmentCorners(k, 5))).toEqual([
      { left: true, right: false },
      { left: false, right: false },
      { left: false, right: true },
    ]);
  });

  test('tapping the selected segment still reports it; a quick second tap does not', () => {
    const groups = ['邀请海报', '个人名片', '活动海报', '更多'].map((name, i) =>
      _$PosterDataFromJson({ img_type: i, img_type_text: name, list: [] }),
    );
    const onSelect = jest.fn();
    render(<MyTabTitle groups={groups} onSelect={onSelect} />);
    // Of the four groups given, the fourth has no segment.
    expect(screen.queryByText('更多')).toBeNull();
    fireEvent.press(screen.getByText('邀请海报'));
    fireEvent.press(screen.getByText('邀请海报'));
    // Comparing the whole call list checks both that there was one call and that it carried index
    // 0.
    expect(onSelect.mock.calls).toEqual([[0]]);
  });
});

test('a tap on a tab moves the controller, and the pager mounts each page once it is shown', () => {
  const controller = new TabController(3);
  const titles = ['余额明细', '元宝明细', '待开通VIP'];
  render(
    <>
      <ScaleTabBar
        controller={controller}
        tabs={titles.map((title) => (
          <VgTab key={title} text={title} />
        ))}
        labelStyle={{ fontSize: 16, fontWeight: '600' }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />
      <Pager
        controller={controller}
        pages={titles.map((title) => (
          <Text key={title}>{`${title}页`}</Text>
        ))}
      />
    </>,
  );
  expect(screen.getByText('余额明细页')).toBeTruthy();
  expect(screen.queryByText('元宝明细页')).toBeNull();
  // `getByText` matches the whole string by default, so this finds the tab label and not the page
  // text that begins with it.
  fireEvent.press(screen.getByText('元宝明细'));
  // `animateTo` sets the index before it asks the pager to move, so no position report is needed
  // here.
  expect(controller.index).toBe(1);
  expect(screen.getByText('元宝明细页')).toBeTruthy();
  // The page left behind stays mounted, while the third, not yet shown, is absent.
  expect(screen.getByText('余额明细页')).toBeTruthy();
  expect(screen.queryByText('待开通VIP页')).toBeNull();
});
