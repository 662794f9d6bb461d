/*
 * Lays out three emoji tables as swipeable pages of a seven-column grid with page dots below. The
 * measured width decides the cell size, so the pager is mounted after the first layout. A shared
 * controller holds the page position: swipes change it, its listener copies the index into state,
 * and the dots follow that state. Taps pass a table value straight to the caller.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';
import { EMOJI_DELETE, EmojiUtil } from '@/utils/emoji_util';
import { Logs } from '@/utils/logs';

import { IMAGES } from '../../../../assets/images';
import { Pager } from '../../tabs/pager/pager';
import { TabController } from '../../tabs/tab_controller';
import { CirclePageIndicator } from './circle_page_indicator';

const PAGER_HEIGHT = 200;
const COLUMNS = 7;
const GRID_PADDING = 10;

/**
 * The number of tables has to agree with the controller's length and the indicator's `itemCount`,
 * both written as 3 below.
 */
function pages(): ReadonlyMap<number, number>[] {
  return [EmojiUtil.emojiPage1, EmojiUtil.emojiPage2, EmojiUtil.emojiPage3];
}

export interface EmojiWidgetProps {
  /** A tapped emoji's code point, or 0 for the delete key. */
  onTap?: (codePoint: number) => void;
}

function EmojiPage({
  table,
  width,
  onTap,
}: {
  table: ReadonlyMap<number, number>;
  width: number;
  onTap?: (codePoint: number) => void;
}) {
  // Seven cells fill the width inside the padding: at 375 that is 355 / 7, about 50.7 a side.
  // Three rows and the padding then take about 172 of the 200 points of height.
  const cell = (width - GRID_PADDING * 2) / COLUMNS;
  const deleteSize = DpUtils.setWidth(50);
  // Cells follow the map's insertion order. The key identifies a cell and marks the delete key;
  // the value is what gets drawn and reported.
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

// One page controller for every keyboard of the process: a keyboard opens at the page the last one showed.
let sharedPages: TabController | undefined;

/**
 * Created on first use and kept while the module is loaded, so unmounting a keyboard does not
 * reset the page.
 */
function pageController(): TabController {
  return (sharedPages ??= new TabController(3));
}

/** The emoji keyboard under the editors: three pages of emoji, each with the delete key, and their dots. */
export function EmojiWidget({ onTap }: EmojiWidgetProps) {
  const controller = pageController();
  const [width, setWidth] = useState(0);
  // Starts from the controller rather than 0, otherwise the dots of a reopened keyboard would
  // disagree with its page.
  const [page, setPage] = useState(controller.index);
  // The effect returns what `addListener` gives back, and React calls that on unmount; the
  // controller lives on and would otherwise keep the listener of a closed keyboard.
  useEffect(() => controller.addListener(() => setPage(controller.index)), [controller]);
  // The pager's box has its full height before the width is known, so the dots do not jump when
  // the pages appear.
  return (
    <View
      style={styles.keyboard}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      testID="emoji-keyboard"
    >
      <View style={{ height: PAGER_HEIGHT }}>
        {width > 0 && (
          <Pager
            controller={controller}
            testID="emoji-pages"
            pages={pages().map((table, i) => (
              <EmojiPage key={i} table={table} width={width} onTap={onTap} />
            ))}
          />
        )}
      </View>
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
