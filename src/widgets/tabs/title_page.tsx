import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MemberCategoryData } from '@/entity/member_category_list_entity';
import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import { argbColor, ColorUtil } from '@/utils/color_util';
import { appDialogs } from '@/widgets/dialog/app_dialogs';
import type { DialogHandle } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { StringUtils } from '@/utils/string_utils';

import { IMAGES } from '../../../assets/images';
import { GradientFill } from '../bars/gradient_fill';

/** The two bars: the home tab's, with icons and the category button, and the member tab's simpler one. */
export type TitleBarKind = 'home' | 'member';

interface Common {
  bindPageChange: (bodyPageChange: (index: number) => void) => void;
  onItemClick: (index: number) => void;
}

/** The home bar: its selection follows the pager only. */
interface HomeBar extends Common {
  kind?: 'home';
  categories: readonly SubjectCategoryData[];
}

/** The member bar: a tap selects at once; the owner may set the selection too. */
interface MemberBar extends Common {
  kind: 'member';
  categories: readonly MemberCategoryData[];
  selectedIndex?: number;
}

const LOOKS = {
  home: {
    height: 99,
    selectedSize: 34,
    unselectedColor: ColorUtil.greyLightColor,
    topGap: 2,
    underlineGap: 10,
    log: '屏幕宽度：',
  },
  member: {
    height: 100,
    selectedSize: 36,
    unselectedColor: ColorUtil.greyTextColor66,
    topGap: 3,
    underlineGap: 6,
    log: '屏幕宽：',
  },
} as const;

const UNDERLINE = [argbColor(0xff00bbd3), argbColor(0xff00c7b2)] as const;

/**
 * The offset that puts a chip's centre at the screen's centre, from its left edge on screen `x`, its width
 * `w`, the screen width and the strip's offset; never below 0 (the scroll range brings an offset past the
 * end back itself).
 */
export function chipCentreOffset(x: number, w: number, screenWidth: number, offset: number): number {
  return Math.max(0, offset - (screenWidth / 2 - (x + w / 2)));
}

/**
 * The bar's selection: the chip marked, kept at the screen's centre as the owner's pager changes page
 * (through the operation handed over by `bindPageChange`), or as the member bar's owner sets it.
 */
function useTitleSelection(
  kind: TitleBarKind,
  categoryCount: number,
  bindPageChange: Common['bindPageChange'],
  selectedIndex: number | undefined,
) {
  const [current, setCurrent] = useState(selectedIndex ?? 0);
  const [given, setGiven] = useState(selectedIndex);
  if (given !== selectedIndex) {
    setGiven(selectedIndex);
    if (selectedIndex !== undefined) setCurrent(selectedIndex);
  }
  const strip = useRef<ScrollView>(null);
  const offset = useRef(0);
  const chips = useRef<{ x: number; width: number }[]>([]);
  const count = useRef(categoryCount);
  useEffect(() => {
    count.current = categoryCount;
  });

  const scrollItemToCenter = (index: number) => {
    const chip = chips.current[index];
    const screenWidth = Dimensions.get('window').width;
    Logs.v(`${LOOKS[kind].log}${screenWidth},平移量${offset.current}`);
    if (index === count.current - 1) {
      strip.current?.scrollToEnd({ animated: false });
      return;
    }
    if (!chip) return;
    const x = chip.x - offset.current;
    strip.current?.scrollTo({
      x: chipCentreOffset(x, chip.width, screenWidth, offset.current),
      animated: false,
    });
  };
  const bodyPageChange = (index: number) => {
    if (kind === 'member') Logs.v('切换界面');
    setCurrent(index);
    scrollItemToCenter(index);
  };
  // The owner keeps the operation; it reads the chips' last layout when called.
  const binder = useRef(bodyPageChange);
  useEffect(() => {
    binder.current = bodyPageChange;
  });
  useEffect(() => {
    Logs.v(`分类数量:${categoryCount}`);
    bindPageChange((index) => binder.current(index));
    // Handed over once, when the bar is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrolled = (x: number) => {
    offset.current = x;
  };
  const chipLaidOut = (index: number, layout: { x: number; width: number }) => {
    chips.current[index] = layout;
  };

  return { current, strip, bodyPageChange, scrolled, chipLaidOut };
}

/**
 * The strip of category chips under the home tab's banner (and, as `kind="member"`, under the member
 * tab's app bar): the chip of the page showing is marked and kept in the middle of the screen. The owner
 * gets `bodyPageChange` through `bindPageChange` and calls it whenever its pager changes page.
 */
export function TittlePage(props: HomeBar | MemberBar) {
  const { categories, bindPageChange, onItemClick } = props;
  const kind = props.kind ?? 'home';
  const selectedIndex = props.kind === 'member' ? props.selectedIndex : undefined;
  const look = LOOKS[kind];
  const { current, strip, bodyPageChange, scrolled, chipLaidOut } = useTitleSelection(
    kind,
    categories.length,
    bindPageChange,
    selectedIndex,
  );
  const dialog = useRef<DialogHandle | null>(null);

  const showCategoryDialog = () => {
    if (props.kind === 'member') return;
    dialog.current = appDialogs().showCategoryDialog((index) => {
      onItemClick(index);
      dialog.current?.dismiss();
    }, props.categories);
  };

  const w = DpUtils.setWidth;
  return (
    <View style={{ height: w(look.height), width: '100%' }} testID={`title-page-${kind}`}>
      {categories.length > 0 && (
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => scrolled(e.nativeEvent.contentOffset.x)}
          contentContainerStyle={styles.row}
          accessibilityRole="tablist"
        >
          {categories.map((category, i) => (
            <TitleChip
              key={i}
              category={category}
              look={look}
              kind={kind}
              selected={i === current}
              last={i === categories.length - 1}
              onLayout={(layout) => chipLaidOut(i, layout)}
              onPress={() => {
                if (kind === 'member') bodyPageChange(i);
                onItemClick(i);
              }}
            />
          ))}
        </ScrollView>
      )}
      <View pointerEvents="none" style={[styles.cover, { top: w(5), width: w(30), height: w(90) }]} />
      {kind === 'home' && (
        <>
          <Pressable
            onPress={showCategoryDialog}
            android_ripple={{ color: '#00000014' }}
            accessibilityRole="button"
            accessibilityLabel="查看指定内容"
            style={[styles.button, { right: w(20), width: w(128), height: w(98), padding: w(3) }]}
          >
            <Image
              source={IMAGES['images/home_icon_tab_open.png']}
              accessibilityLabel=""
              style={styles.fill}
              contentFit="contain"
            />
          </Pressable>
          <View
            pointerEvents="none"
            style={[
              styles.rightStrip,
              {
                top: w(19),
                width: w(30),
                height: w(80),
                marginLeft: w(3),
                marginTop: w(3),
                marginBottom: w(3),
              },
            ]}
          />
        </>
      )}
    </View>
  );
}

/** One category chip: its name (and on the home bar its icon), large and underlined while selected. */
function TitleChip({
  category,
  look,
  kind,
  selected,
  last,
  onLayout,
  onPress,
}: {
  category: SubjectCategoryData | MemberCategoryData;
  look: (typeof LOOKS)[TitleBarKind];
  kind: TitleBarKind;
  selected: boolean;
  last: boolean;
  onLayout: (layout: { x: number; width: number }) => void;
  onPress: () => void;
}) {
  const w = DpUtils.setWidth;
  const icons = 'icon' in category ? category.icon : null;
  const iconUrl = icons?.navCurrent ?? '';
  const icon = selected ? iconUrl : (icons?.navNormal ?? '');
  return (
    <Pressable
      onLayout={(e) => onLayout({ x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width })}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={{
        paddingLeft: w(50),
        paddingTop: w(25),
        paddingRight: w(last ? 100 : 10),
        paddingBottom: w(6),
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      {!selected && <View style={{ height: w(look.topGap) }} />}
      <View style={styles.label}>
        {kind === 'home' && StringUtils.isImgUrl(iconUrl) && (
          <Image
            source={{ uri: icon }}
            accessibilityLabel=""
            cachePolicy="disk"
            style={{ width: w(28), height: w(28), marginRight: w(3) }}
          />
        )}
        <Text
          style={{
            fontWeight: '700',
            textAlign: 'center',
            fontSize: DpUtils.setSp(selected ? look.selectedSize : 30),
            color: selected ? ColorUtil.blackColor33 : look.unselectedColor,
          }}
        >
          {category.name}
        </Text>
      </View>
      {selected && (
        <View
          testID="title-underline"
          style={{ marginTop: w(look.underlineGap), width: w(32), height: w(8) }}
        >
          <GradientFill colors={UNDERLINE} radius={w(300)} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    left: 0,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 15,
  },
  button: { position: 'absolute', top: 0 },
  rightStrip: { position: 'absolute', right: 0, backgroundColor: '#FFFFFF' },
  fill: { width: '100%', height: '100%' },
});
