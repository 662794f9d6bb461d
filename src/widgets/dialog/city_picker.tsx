/*
 * Lets the user choose a province, city and district on three linked wheels and returns the choice
 * as a promise. The region table is loaded once into a module variable and grouped by code prefix,
 * and everything else reads it from there, so `loadCityTable` must have finished first. The state
 * is just three indexes: each wheel's list is derived from the indexes to its left, and `resultOf`
 * turns them back into names and codes. `showCityPicker` ties this together by loading, opening
 * the sheet and settling its promise once.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type AreaList, loadAreaList } from '@/utils/area_list';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { DialogsUtil } from './dialogs_util';

/** The code the picker opens on when it is given none. */
export const DEFAULT_AREA_CODE = '110000';

/** A chosen place: names and six-digit administrative division codes of its three levels. */
export interface CityPickerResult {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  areaName: string;
  areaCode: string;
}

interface Place {
  code: string;
  name: string;
}

/** The region table, by level, each list in code order; cities and districts grouped under their parent. */
function tableOf(areaList: AreaList) {
  // Sorts the codes as strings, which for codes of equal length is also their numeric order.
  const sorted = (list: Record<string, string>) =>
    Object.keys(list)
      .sort()
      .map((code) => ({ code, name: list[code] }));
  // Children are found by the leading digits they share with their parent: city 330100 is filed
  // under "33", district 330106 under "3301". Places are appended in the order they come, so each
  // group stays sorted.
  const group = (places: Place[], digits: number) => {
    const groups = new Map<string, Place[]>();
    for (const place of places) {
      const key = place.code.slice(0, digits);
      groups.set(key, [...(groups.get(key) ?? []), place]);
    }
    return groups;
  };
  return {
    provinces: sorted(areaList.province_list),
    cities: group(sorted(areaList.city_list), 2),
    districts: group(sorted(areaList.county_list), 4),
  };
}

let table: ReturnType<typeof tableOf> | undefined;

/** Fetches the region table the picker reads; the picker opens once it is there. */
export async function loadCityTable(): Promise<void> {
  // Once the table is set the right side is not evaluated, so later calls load nothing. A failed
  // load leaves it unset, and the next call tries again.
  table ??= tableOf(await loadAreaList());
}

function loaded(): ReturnType<typeof tableOf> {
  if (!table) throw new Error('the region table is not loaded');
  return table;
}

/** Which row each wheel shows: indexes into the province list, its cities and that city's districts. */
export type Selection = [number, number, number];

/**
 * Returns the stored array itself, so the same province gives the same list on every render.
 * `Wheel` relies on that: its scroll effect runs again whenever the list's identity changes. A
 * group missing from the map gives an empty list.
 */
export function citiesOf(province: number): Place[] {
  return loaded().cities.get(loaded().provinces[province]?.code.slice(0, 2) ?? '') ?? [];
}

export function districtsOf(province: number, city: number): Place[] {
  return loaded().districts.get(citiesOf(province)[city]?.code.slice(0, 4) ?? '') ?? [];
}

/** The rows a code names, level by level; a level the code does not name (or an unknown code) shows its first. */
export function selectionOf(code: string): Selection {
  // `findIndex` gives -1 when nothing matches, and `Math.max` turns that into the first row.
  const at = (places: Place[], prefix: string) =>
    Math.max(
      0,
      places.findIndex((place) => place.code.startsWith(prefix)),
    );
  const province = at(loaded().provinces, code.slice(0, 2));
  // Each level searches only within the parent already found, so the order matters. For 330106,
  // "33" finds the province, "3301" the city among its cities, and the full code the district. A
  // "00" pair names nothing at its level and goes straight to row 0.
  const city = code.slice(2, 4) === '00' ? 0 : at(citiesOf(province), code.slice(0, 4));
  const district = code.slice(4, 6) === '00' ? 0 : at(districtsOf(province, city), code);
  return [province, city, district];
}

export function resultOf([province, city, district]: Selection): CityPickerResult | null {
  const p = loaded().provinces[province];
  const c = citiesOf(province)[city];
  const d = districtsOf(province, city)[district];
  // An index without a row at any level, such as a city with no districts, gives null rather than
  // a partly filled place.
  if (!p || !c || !d) return null;
  return {
    provinceName: p.name,
    provinceCode: p.code,
    cityName: c.name,
    cityCode: c.code,
    areaName: d.name,
    areaCode: d.code,
  };
}

/**
 * Tied to the two rows of padding and the band's offset of two rows: with five visible rows the
 * third is the middle one, and the first and last places can still reach it. Change all three
 * together.
 */
const VISIBLE_ROWS = 5;
/** The wheel takes a scroll as a choice once it has been still this long. */
const SETTLE_MS = 120;

function Wheel({
  places,
  selected,
  onSelect,
  testID,
}: {
  places: Place[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  // One row's height is also the scroll step, so the place at `index` is centred when the offset
  // is `index * row`.
  const row = DpUtils.setWidth(80);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Moves the wheel to the selected row after a tap, a settled scroll or a new list. `places` has
  // to be a dependency: when another province resets a city index that was already 0, only the
  // list has changed, and the wheel might still be scrolled elsewhere.
  useEffect(() => {
    scroll.current?.scrollTo({ y: selected * row, animated: false });
  }, [places, selected, row]);
  // Drops a pending choice when the wheel unmounts.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Every scroll event restarts the wait, so rows that merely pass by are not chosen.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest row: with rows of 40, an offset of 130 is 3.25 and gives row 3. The
      // clamp covers a bounce past either end, where -30 would otherwise give row -1.
      const index = Math.min(places.length - 1, Math.max(0, Math.round(y / row)));
      // A scroll that comes to rest on the selected row, as the effect's own does, reports
      // nothing.
      if (index !== selected) onSelect(index);
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.wheel, { height: row * VISIBLE_ROWS }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: row * 2, height: row, borderColor: ColorUtil.greyBgColorF5 }]}
      />
      <ScrollView
        ref={scroll}
        testID={testID}
        snapToInterval={row}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: row * 2 }}
      >
        {places.map((place, index) => (
          <Pressable
            key={place.code}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            accessibilityLabel={place.name}
            accessibilityState={{ selected: index === selected }}
            aria-pressed={index === selected}
            style={[styles.row, { height: row }]}
          >
            <Text
              numberOfLines={1}
              style={{
                fontSize: DpUtils.setSp(index === selected ? 32 : 28),
                color: index === selected ? ColorUtil.blackColor33 : ColorUtil.greyTextColor99,
              }}
            >
              {place.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Three wheels, province, city and district, with "取消" and "确定" above them. */
export function CityPicker({
  code,
  onCancel,
  onConfirm,
}: {
  code: string;
  onCancel: () => void;
  onConfirm: (result: CityPickerResult) => void;
}) {
  // The starting code is read on the first render only; a later change of `code` does not move the
  // wheels. The three indexes live in one state so that a new province or city resets the levels
  // below it in the same update, and no stale index is used on another parent's list.
  const [[province, city, district], setSelection] = useState<Selection>(() => selectionOf(code));
  const w = DpUtils.setWidth;
  const action = (title: string, color: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ padding: w(30) }}>
      <Text style={{ fontSize: DpUtils.setSp(30), color }}>{title}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="city-picker">
      <View style={[styles.bar, { borderBottomColor: ColorUtil.greyBgColorF5 }]}>
        {action('取消', ColorUtil.greyTextColor99, onCancel)}
        {action('确定', ColorUtil.mainColor, () => {
          // With no complete place the press does nothing and the sheet stays open.
          const result = resultOf([province, city, district]);
          if (result) onConfirm(result);
        })}
      </View>
      <View style={styles.wheels}>
        <Wheel
          testID="city-picker-province"
          places={loaded().provinces}
          selected={province}
          onSelect={(index) => setSelection([index, 0, 0])}
        />
        <Wheel
          testID="city-picker-city"
          places={citiesOf(province)}
          selected={city}
          onSelect={(index) => setSelection([province, index, 0])}
        />
        <Wheel
          testID="city-picker-district"
          places={districtsOf(province, city)}
          selected={district}
          onSelect={(index) => setSelection([province, city, index])}
        />
      </View>
    </View>
  );
}

/**
 * Opens the picker at the bottom of the screen on a six-digit code ("110000" when empty). It answers
 * the chosen place, or null when it was closed without a choice (a tap outside, "取消", the back key).
 */
export async function showCityPicker(code: string): Promise<CityPickerResult | null> {
  // `CityPicker` reads the table on its first render, so the load must finish before the sheet is
  // built. If it fails, the returned promise rejects and no sheet opens.
  await loadCityTable();
  return new Promise((resolve) => {
    let answered = false;
    // The first answer wins. Confirming also dismisses the sheet, and the null from the dismiss
    // callback must not replace the chosen place.
    const answer = (result: CityPickerResult | null) => {
      if (answered) return;
      answered = true;
      resolve(result);
    };
    const handle = DialogsUtil.sheet();
    handle.testID = 'city-picker-sheet';
    handle.dismissCallBack = () => answer(null);
    handle
      .widget(
        <CityPicker
          code={code || DEFAULT_AREA_CODE}
          onCancel={() => handle.dismiss()}
          onConfirm={(result) => {
            // Must come before `dismiss`, whose callback answers null.
            answer(result);
            handle.dismiss();
          }}
        />,
      )
      .show();
  });
}

/**
 * The three wheels share the width equally through `flex`. The band is positioned absolutely, so
 * it marks the middle row without taking up space in the list.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 1, borderBottomWidth: 1 },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
