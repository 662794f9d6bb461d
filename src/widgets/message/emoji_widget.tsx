/*
 * Draws a paged emoji grid with page dots and hands the tapped code point to the host. No page is
 * drawn until the layout reports a width; that width sizes pages and cells, and an effect then
 * scrolls to the page kept by the module. Scrolling feeds back into both the kept page and the
 * component's state, which moves the dots.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DpUtils } from '@/utils/dp_utils';
import { EMOJI_DELETE, EmojiUtil } from '@/utils/emoji_util';
import { Logs } from '@/utils/logs';

import { IMAGES } from '../../../assets/images';
import { CirclePageIndicator } from './circle_page_indicator';

/**
 * Three rows of square cells and the padding fit as long as a cell is at most 60 high: 3 * 60 + 2
 * * 10 = 200.
 */
const PAGER_HEIGHT = 200;
const COLUMNS = 7;
const GRID_PADDING = 10;

// Every keyboard of the process turns the same pages: a new one opens at the page the last one showed.
let keptPage = 0;

/**
 * The order here is the page order. The scroll bound and the indicator's item count both repeat
 * the number three, so they must change along with this list.
 */
function pages(): ReadonlyMap<number, number>[] {
  return [EmojiUtil.emojiPage1, EmojiUtil.emojiPage2, EmojiUtil.emojiPage3];
}

export interface EmojiWidgetProps {
  /** A tapped emoji's code point, or 0 for the delete key. */
  onTap?: (codePoint: number) => void;
}

/**
 * The table's key identifies a cell and marks the delete key; what a tap reports is the value.
 */
function EmojiPage({
  table,
  width,
  onTap,
}: {
  table: ReadonlyMap<number, number>;
  width: number;
  onTap?: (codePoint: number) => void;
}) {
  // At a width of 375 a cell is (375 - 20) / 7, about 50.7, so seven cells fill a row between the
  // paddings.
  const cell = (width - GRID_PADDING * 2) / COLUMNS;
  const deleteSize = DpUtils.setWidth(50);
  // A Map is iterated in insertion order, so the order of the table is the order of the cells.
  const cells = Array.from(table, ([key, value]) => {
    Logs.v(`key: ${key}, value:${value}`);
    return (
      <Pressable
        key={key}
        accessibilityRole="button"
        accessibilityLabel={key === EMOJI_DELETE ? '删除' : String.fromCodePoint(value)}
        onPress={() => onTap?.(value)}
        style={[styles.cell, { width: cell, height: cell }]}
      >
        {key === EMOJI_DELETE ? (
          <Image source={IMAGES['images/emoji_del.png']} style={{ width: deleteSize, height: deleteSize }} />
        ) : (
          <Text style={{ fontSize: DpUtils.setSp(50) }} allowFontScaling={false}>
            {String.fromCodePoint(value)}
          </Text>
        )}
      </Pressable>
    );
  });
  return <View style={[styles.grid, { width, height: PAGER_HEIGHT }]}>{cells}</View>;
}

/** The emoji keyboard under the editors: three pages of emoji, each with the delete key, and their dots. */
export function EmojiWidget({ onTap }: EmojiWidgetProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(keptPage);
  const pager = useRef<ScrollView>(null);
  // Runs after the pages have been rendered at the new width, so there is content to scroll over.
  // It runs again when the width changes, because the same page then lies elsewhere: page 2 is at
  // 750 for a width of 375.
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: keptPage * width, animated: false });
  }, [width]);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // The dot changes halfway through a swipe: at a width of 375, an offset of 187 still gives
    // page 0 and 188 gives page 1.
    const next = Math.round(nativeEvent.contentOffset.x / width);
    // Pulling past either end can round to -1 or 3, which is dropped.
    if (next !== page && next >= 0 && next < 3) {
      keptPage = next;
      setPage(next);
    }
  };
  return (
    <View
      style={styles.keyboard}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      testID="emoji-keyboard"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ref={pager}
        testID="emoji-pages"
        style={{ height: PAGER_HEIGHT }}
      >
        {width > 0 &&
          pages().map((table, i) => <EmojiPage key={i} table={table} width={width} onTap={onTap} />)}
      </ScrollView>
      <View style={styles.indicator}>
        <CirclePageIndicator currentPage={page} itemCount={3} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_PADDING, alignContent: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  indicator: { margin: 8 },
});
