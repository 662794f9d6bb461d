/*
 * Shows a full-screen city list and turns the user's choice into a promise. The sections are
 * loaded before the page is pushed, so the page starts with complete data and needs no loading
 * state. A tap on a city answers with its code and then pops the page; unmounting answers null,
 * and the first answer wins. The index bar and the list share a map of section positions, filled
 * in as layout runs and read when a letter is tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { type CitySection, citySections, HOT_CITY_ID } from './same_city';

/**
 * Called without its object, so setWidth must not depend on `this`.
 */
const w = DpUtils.setWidth;
/**
 * Doubles as the initial of the hot section, and so as its React key and its key in the offsets
 * map. It must differ from the initial of every other section.
 */
const HOT_MARK = '★';

/**
 * Opens the city picker over the page: the hot entry (the user's own city) on top, then every city by
 * initial, with an index bar at the side. Resolves with the chosen city code, or null when the picker
 * closed without a choice.
 */
export async function showMemberCityPicker(hotCity: string): Promise<string | null> {
  // If loading fails, the returned promise rejects here and no page is opened.
  const cities = await citySections();
  return new Promise((resolve) => {
    let answered = false;
    // Created once per opening, so its identity holds across the picker's renders. The unmount
    // effect depends on that: a new function would run the old cleanup and answer null while the
    // picker is still open.
    const answer = (code: string | null) => {
      if (answered) return;
      answered = true;
      resolve(code);
    };
    NavigatorUtils.pushPage(() => <MemberCityPicker hotCity={hotCity} cities={cities} onAnswer={answer} />);
  });
}

function MemberCityPicker({
  hotCity,
  cities,
  onAnswer,
}: {
  hotCity: string;
  cities: CitySection[];
  onAnswer: (code: string | null) => void;
}) {
  const top = useSafeAreaInsets().top;
  const scroll = useRef<ScrollView>(null);
  // Keyed by initial and kept in a ref, since recording a position should not cause a render. Each
  // section is a direct child of the scroll content, so its layout y can serve as the scroll
  // target.
  const offsets = useRef(new Map<string, number>());
  // Changes only on a tap in the index bar; scrolling the list by hand leaves the highlighted
  // letter as it was.
  const [active, setActive] = useState<string | null>(null);
  // The hot entry carries HOT_CITY_ID as its code and hotCity only as its label, so a caller must
  // be ready to receive that id.
  const sections: CitySection[] = [
    { initial: HOT_MARK, cities: [{ code: HOT_CITY_ID, name: hotCity }] },
    ...cities,
  ];
  // Leaving by the back arrow or the system back is closing without a choice.
  useEffect(() => () => onAnswer(null), [onAnswer]);

  // The answer has to come before the pop. Popping unmounts the page, whose cleanup answers null;
  // by then the chosen code has settled the promise and the null is ignored.
  const choose = (code: string) => {
    onAnswer(code);
    NavigatorUtils.pop();
  };
  const jump = (initial: string) => {
    setActive(initial);
    // Undefined until the section has been laid out. The letter is then highlighted but the list
    // stays where it is, whereas a y of 0 is a valid target.
    const y = offsets.current.get(initial);
    if (y !== undefined) scroll.current?.scrollTo({ y, animated: false });
  };

  return (
    <View style={styles.page} testID="member-city-picker">
      <MyAppBar height={top + w(88)}>
        <BackTitleBar title="选择城市" fontSize={34} top={top} />
      </MyAppBar>
      <View style={styles.body}>
        <ScrollView ref={scroll} style={styles.fill}>
          {sections.map((section) => (
            <View
              key={section.initial}
              onLayout={(e) => offsets.current.set(section.initial, e.nativeEvent.layout.y)}
            >
              <Text
                style={[
                  styles.header,
                  { paddingHorizontal: w(30), paddingVertical: w(12), fontSize: DpUtils.setSp(26) },
                ]}
              >
                {section.initial === HOT_MARK ? `${HOT_MARK} 当前城市` : section.initial}
              </Text>
              {section.cities.map((city) => (
                <Pressable
                  key={city.code}
                  accessibilityRole="button"
                  accessibilityLabel={city.code === HOT_CITY_ID ? HOT_MARK : city.name}
                  onPress={() => choose(city.code)}
                  style={[styles.city, { paddingHorizontal: w(30), height: w(88) }]}
                >
                  <Text style={{ fontSize: DpUtils.setSp(30), color: ColorUtil.blackColor33 }}>
                    {city.code === HOT_CITY_ID ? `${HOT_MARK} ${city.name}` : city.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={[styles.index, { height: w(1400), width: w(50) }]} testID="city-index-bar">
          {sections.map((section) => (
            <Pressable
              key={section.initial}
              accessibilityLabel={`索引${section.initial}`}
              onPress={() => jump(section.initial)}
              style={styles.letter}
            >
              <Text
                style={{
                  fontSize: DpUtils.setSp(28),
                  color: active === section.initial ? ColorUtil.blueLightColor : ColorUtil.greyTextColor66,
                }}
              >
                {section.initial}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes that depend on the screen scale are set inline instead. The maxHeight caps the index bar's
 * scaled height on a short page, and flex on each letter divides that height evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  header: { backgroundColor: ColorUtil.greyBgColorF5, color: ColorUtil.greyTextColor99 },
  city: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtil.greyColorE0,
  },
  index: { maxHeight: '100%', alignSelf: 'center', justifyContent: 'space-around', alignItems: 'center' },
  letter: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
});
