/*
 * Draws a row of numbered pills and keeps the marked one in view. The mark lives in `selected`,
 * which follows `currentIndex` during render, while a tap sets it directly and then reports
 * through `onSelect`. Layout events fill `pills` and scroll events fill `offset`;
 * `scrollItemToCenter` reads both refs and asks `pptScrollTarget` where to go. A tap scrolls at
 * once, whereas a change from the parent passes through `followed` and a timer.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';

import { IMAGES } from '../../../assets/images';
import { ImageTapWidget } from '../media/image_tap';
import { chipCentreOffset } from './title_page';

/**
 * Where the slide row scrolls for pill `index` of `count`: the last two of three or more go to the end,
 * the others are centred on the screen (never before the start).
 */
export function pptScrollTarget(
  index: number,
  count: number,
  pill: { x: number; width: number },
  screenWidth: number,
  offset: number,
): number | 'end' {
  // With five pills, indexes 3 and 4 go to the end and index 2 is centred; with two pills neither
  // takes this branch, since count is below 3.
  if (count >= 3 && index >= count - 2) return 'end';
  return chipCentreOffset(pill.x, pill.width, screenWidth, offset);
}

/**
 * The numbered slide pills of a voice room's slides panel, with a collapse arrow at the right end. Only a
 * user who may switch slides (`enabled`: the host or a guest speaker) can change the slide from it.
 */
export function MyPptTabTitle({
  items,
  onSelect,
  onArrowTap,
  currentIndex,
  enabled,
}: {
  items: readonly unknown[];
  onSelect: (index: number) => void;
  onArrowTap: () => void;
  currentIndex: number;
  enabled: boolean;
}) {
  const [selected, setSelected] = useState(0);
  // Stays null while the parent's index has never differed from `selected`, so a row that opens on
  // slide 0 starts no timer.
  const [followed, setFollowed] = useState<number | null>(null);
  const row = useRef<ScrollView>(null);
  // A ref and not state, so scrolling causes no render; `scrollItemToCenter` reads the latest
  // value when it runs.
  const offset = useRef(0);
  const pills = useRef<{ x: number; width: number }[]>([]);
  const count = items.length;

  const scrollItemToCenter = (index: number) => {
    const pill = pills.current[index];
    const screenWidth = Dimensions.get('window').width;
    Logs.v(`屏幕宽度：${screenWidth},平移量${offset.current}`);
    if (!pill) return;
    // The stored x is measured from the start of the row's content, so subtracting the scroll
    // offset gives the place on screen: x 500 with the row scrolled by 200 is passed as 300.
    const target = pptScrollTarget(
      index,
      count,
      { x: pill.x - offset.current, width: pill.width },
      screenWidth,
      offset.current,
    );
    if (target === 'end') row.current?.scrollToEnd({ animated: false });
    else row.current?.scrollTo({ x: target, animated: false });
  };
  // A slide changed elsewhere is marked at once and centred on the next turn of the event loop.
  if (currentIndex !== selected) {
    // Setting state during render makes React render again before showing the old mark, and the
    // condition is false on that pass. The parent's index wins: a tapped pill stays marked only if
    // `currentIndex` comes back with the tapped value.
    setSelected(currentIndex);
    setFollowed(currentIndex);
  }
  // Holds the newest closure, refreshed after each render, so the timer below scrolls with the
  // current `count` and not with that of the render that started it.
  const centre = useRef(scrollItemToCenter);
  useEffect(() => {
    centre.current = scrollItemToCenter;
  });
  useEffect(() => {
    if (followed === null) return;
    const timer = setTimeout(() => centre.current(followed), 0);
    // A newer followed index or an unmount cancels the pending scroll.
    return () => clearTimeout(timer);
  }, [followed]);

  // Must stay below the hooks: returning earlier would change the number of hooks called when the
  // list goes from empty to filled.
  if (count === 0) return <View />;
  const setCategory = (index: number) => {
    // Tapping the marked pill again neither marks nor scrolls, but `onSelect` is still called.
    if (index !== selected) {
      setSelected(index);
      scrollItemToCenter(index);
    }
    onSelect(index);
  };
  const w = DpUtils.setWidth;
  Logs.v(`长度:${count}`);
  return (
    <View style={styles.panel}>
      <ScrollView
        ref={row}
        horizontal
        scrollEnabled={enabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.x;
        }}
        style={styles.fill}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {items.map((_, i) => {
          const isSelected = i === selected;
          return (
            <View
              key={i}
              onLayout={(e) => {
                // Measured on the wrapper, a direct child of the scrolled content; measured on the
                // pill inside, x would be relative to the wrapper.
                pills.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
              }}
              style={{ marginRight: w(16) }}
            >
              <ImageTapWidget
                onTap={() => {
                  Logs.v(`点击${i}`);
                  // Without `enabled` a tap is only logged. The user's scrolling is off too, yet
                  // the row still follows `currentIndex`.
                  if (enabled) setCategory(i);
                }}
                accessibilityRole="tab"
                accessibilityState={{ selected: isSelected }}
                style={[
                  styles.pill,
                  {
                    paddingHorizontal: w(32),
                    paddingVertical: w(15),
                    borderWidth: w(2),
                    borderRadius: w(100),
                    borderColor: isSelected ? ColorUtil.blue40ABF4 : ColorUtil.greyTextColorD1,
                  },
                ]}
              >
                <Text
                  style={{
                    fontWeight: '600',
                    fontSize: w(28),
                    color: isSelected ? ColorUtil.blue40ABF4 : ColorUtil.greyTextColor33,
                  }}
                >
                  {i + 1}
                </Text>
              </ImageTapWidget>
            </View>
          );
        })}
      </ScrollView>
      <ImageTapWidget
        onTap={onArrowTap}
        showAnimation
        accessibilityLabel="收起"
        style={{ paddingHorizontal: w(40), paddingVertical: w(20) }}
      >
        <Image source={IMAGES['images/chat_arrow_down.png']} style={{ width: w(30), height: w(18) }} />
      </ImageTapWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1 },
  row: { alignItems: 'center' },
  pill: { backgroundColor: '#FFFFFF' },
});
