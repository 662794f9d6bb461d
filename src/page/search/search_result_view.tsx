/*
 * Draws the search page and runs what lies behind it: hot keys in batches, a history that can be
 * cleared, and two result tabs. A keyword from the field, a hot key or a history entry ends up in
 * searchKey, which stores it for views that mount later and publishes it through a notifier to
 * lists already mounted. The text in the field, not the stored keyword, decides which body is
 * drawn. The spin, the current page and the tabs live in refs or in objects created once, so they
 * outlast redraws.
 */
import { Ionicons } from '@/widgets/media/app_icons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchHotKeyData } from '@/entity/search_hot_key_entity';
import type { SearchRecodeListData } from '@/entity/search_record_list_entity';
import { ValueNotifierData } from '@/model/value_notifier_data';
import { SearchService } from '@/service/search_service';
import { useMounted, useResource, useServerCall } from '@/model/server_call';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { ToastUtil } from '@/utils/toast_util';
import { AppBarSearch, TextController } from '@/widgets/bars/app_bar_search';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { Pager } from '@/widgets/tabs/pager/pager';
import { ScaleTabBar } from '@/widgets/tabs/scale_tabbar';
import { TabController } from '@/widgets/tabs/tab_controller';
import { useTabLabelStyle, VgTab } from '@/widgets/tabs/vg_tab';
import { TextMemberTagWidget } from '@/widgets/text/text_member_tag';

import { IMAGES } from '../../../assets/images';
import { SearchMemberView } from './search_member_view';
import { afterHotKeys, firstTab, hotKeyPage, SPIN_STOP_MS, searchBody } from './search_rules';
import { SearchSubjectView } from './search_subject_view';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
const CLEAR_DONE = '清除成功';
const service = new SearchService();

/**
 * The "换一批" icon's turn: one turn a second while any hot-key request runs, until 1 s after its
 * reply, going on from the angle where it last stopped.
 */
function useSpin() {
  // Counted in whole turns, not degrees: 0.5 is half a turn.
  const [turns] = useState(() => new Animated.Value(0));
  // How many requests hold the icon turning, including those already answered whose stop delay
  // hasn't run out.
  const running = useRef(0);
  // The last angle seen, so that the next start can aim on from it instead of jumping or changing
  // pace.
  const at = useRef(0);
  const live = useMounted();
  useEffect(() => {
    const id = turns.addListener(({ value }) => {
      at.current = value;
    });
    // Without the stop, the very long animation would go on after the page is gone.
    return () => {
      turns.removeListener(id);
      turns.stopAnimation();
    };
  }, [turns]);

  const start = () => {
    // A second request joins the running animation. With two open, the first to settle lowers the
    // count to 1 and the icon keeps turning; a tap during the stop delay likewise carries the spin
    // on.
    running.current += 1;
    if (running.current > 1) return;
    // The animation needs an end value, so it gets one too far off to reach in use: 100000 turns
    // at 1000 ms each take over 27 hours. Distance and duration share this number, which fixes the
    // pace at one turn a second. Starting at 2.25, it aims for 100002.25.
    const far = 100000;
    Animated.timing(turns, {
      toValue: at.current + far,
      duration: far * 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };
  /** One request's reply came: the icon stops 1 s later unless another request still runs. */
  const settle = () =>
    setTimeout(() => {
      // The timer isn't cancelled on unmounting, so it checks for itself that the page is still
      // there.
      if (!live.current) return;
      // Each start needs exactly one settle: a missing one would leave the icon turning for good,
      // and an extra one could stop it under another request. The floor keeps the count from going
      // negative.
      running.current = Math.max(0, running.current - 1);
      if (running.current === 0) turns.stopAnimation();
    }, SPIN_STOP_MS);

  // Values beyond 1 are extrapolated on the same line, so 2.25 turns give 810deg and nothing has
  // to wrap around.
  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return { start, settle, rotate };
}

/** The hot keys, a batch at a time, and the user's search history as the service keeps it. */
function usePreSearch() {
  const [keys, setKeys] = useState<SearchHotKeyData[]>([]);
  // The state's value isn't read; setting it only asks for a redraw. The logic uses the ref below,
  // which changes at once, so a request made in the same tick sees the new page.
  const [, setPage] = useState(1);
  const page = useRef(1);
  const spin = useSpin();
  const history = useResource(() => service.records(), []);
  const movePage = (next: number) => {
    page.current = next;
    setPage(next);
  };

  // `_spinning` isn't sent to the server. It travels with the call so that onFail knows whether
  // this request started the icon.
  const hotKeys = useServerCall(
    (asked: number, _spinning: boolean) => service.hotKeys({ page: String(asked) }),
    {
      onFail: (msg, asked, spinning) => {
        if (spinning) spin.settle();
        // Steps back only if the page is still the one that failed; if it has moved on since, a
        // late failure must not undo that. A failed page 2 goes back to 1, so the next tap asks 2
        // again.
        if (page.current === asked) movePage(afterHotKeys(asked, 'failed').page);
        ToastUtil.showToast(msg);
      },
    },
  );
  // Asks for the page that `page` holds now, so the page must be moved before the call. When
  // `spinning` is true, the caller has already called spin.start, and this path or onFail settles
  // it.
  const ask = async (spinning: boolean) => {
    // Remembered before the wait, because `page` may have changed by the time the reply is here.
    const asked = page.current;
    const reply = await hotKeys.run(asked, spinning);
    // Undefined means there is no reply to use; the page and icon of a failed request are dealt
    // with in onFail.
    if (reply === undefined) return;
    // A null reply counts as an empty batch, and null entries are left out of the number that
    // decides the next step.
    const batch = (reply ?? []).filter((key): key is SearchHotKeyData => key != null);
    // An empty batch leaves the keys on screen, so the section doesn't go blank while the first
    // page is being asked for.
    if (batch.length > 0) setKeys(batch);
    const next = afterHotKeys(asked, { keys: batch.length });
    if (next.askFirst) {
      // Moved first, since the repeated ask reads the page from the ref. It passes `spinning` on
      // without a new start, so the one start is still matched by one settle.
      movePage(next.page);
      // The spin runs on until 1 s after the first batch's reply.
      void ask(spinning);
      return;
    }
    if (spinning) spin.settle();
  };

  // `reset` goes back to the first batch, otherwise the next one is asked for. The button uses the
  // default spin, while the opening load turns it off.
  const loadKeys = (reset: boolean, spinning = true) => {
    movePage(hotKeyPage(page.current, reset));
    if (spinning) spin.start();
    void ask(spinning);
  };

  // A failed clear keeps the history and says nothing, as a failed request without a screen would.
  const clear = useServerCall(() => service.clearRecords(), {
    onFail: (msg) => Logs.e(`清除搜索历史：${msg}`),
  });
  const clearHistory = async () => {
    const msg = await clear.run();
    // Undefined means the clear didn't succeed, so the list stays. An empty message is still a
    // success and shows the fallback text.
    if (msg === undefined) return;
    // The list is emptied on the spot instead of being fetched again, which also takes the history
    // section off the page.
    history.update(() => []);
    ToastUtil.showToast(msg || CLEAR_DONE);
  };

  return { keys, history: history.value ?? [], spin, loadKeys, clearHistory };
}

/**
 * The search page: before a search the hot keys and the history, after one the member and post
 * results, which follow the keyword this page publishes. `type` picks the result tab shown first.
 */
export function SearchResultView({ type }: { type: number }) {
  const insets = useSafeAreaInsets();
  const dialogs = useDialogs();
  // Created inside useState so that one controller serves the page for as long as it is mounted;
  // building it in the body would replace it, and the typed text, at every redraw.
  const [controller] = useState(() => new TextController());
  const input = useRef<TextInput | null>(null);
  // The last keyword searched, not what is being typed; the text in progress is in the controller.
  const [keyword, setKeyword] = useState('');
  const [notifier] = useState(() => new ValueNotifierData(controller.text));
  const [tabs] = useState(() => new TabController(2, firstTab(type)));
  // A copy of the controller's index kept as state, because a change inside the controller doesn't
  // redraw this component, and the tab icons depend on it.
  const [currentIndex, setCurrentIndex] = useState(tabs.index);
  const pre = usePreSearch();

  useEffect(() => {
    // Starts at the first batch with the icon still, as nobody tapped it.
    pre.loadKeys(true, false);
    Logs.v(`类型：${type}`);
    const stopTabs = tabs.addListener(() => {
      Logs.v(`tab切换：${tabs.index}`);
      setCurrentIndex(tabs.index);
    });
    return stopTabs;
    // Set up once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the frame, the scroll view and both result lists, so a tap or scroll outside the
  // field closes the keyboard. Does nothing while no input is attached.
  const dropFocus = () => input.current?.blur();

  // Serves two cases. On the first search no result list is mounted, so the list starts from the
  // `keyword` prop as it appears. Later searches reach a mounted list through the notifier, since
  // it reads the prop only once, on mounting. Dropping either call would break one of the two. An
  // empty keyword is published as well, for clear and cancel.
  const searchKey = (next: string) => {
    setKeyword(next);
    notifier.setValue(next);
  };
  const changeKeyWord = (next: string) => {
    // The field has to hold the text before the redraw that searchKey causes, because the body is
    // chosen from the field; otherwise a tapped hot key could leave the hot keys showing.
    controller.setText(next);
    searchKey(next);
  };

  const showClearDialog = () => {
    // Both callbacks use `handle`, which works because they run after confirmDialog has returned
    // it; called during that call, they would throw. The first just closes the dialog, the second
    // closes it and then clears without making the dialog wait for the server.
    const handle = dialogs.confirmDialog(
      () => handle.dismiss(),
      () => {
        handle.dismiss();
        void pre.clearHistory();
      },
      { title: '提示', content: '确定清除搜索历史吗？' },
    );
  };

  // Read, not followed: typing redraws only the bar, and the body follows the field at the next redraw.
  const body = searchBody(controller.text);

  // Tab bar and pager share the `tabs` controller, so a tap and a swipe move the same index. The
  // order must agree in three places: the labels, the pages and the `currentIndex` checks, with
  // members at 0 and posts at 1.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <AppBarSearch
        controller={controller}
        inputRef={input}
        value={keyword}
        leading={
          <Pressable
            onPress={() => NavigatorUtils.pop()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            testID="search-back"
          >
            <Ionicons name="chevron-back" size={24} color="#000000" />
          </Pressable>
        }
        onSearch={(text) => searchKey(text)}
        onClear={() => searchKey('')}
        onCancel={() => searchKey('')}
      />
      <Pressable style={styles.fill} onPress={dropFocus} accessible={false}>
        {body === 'preSearch' ? (
          <ScrollView onScroll={dropFocus} scrollEventThrottle={100} testID="search-pre">
            <HotKeySection
              keys={pre.keys}
              rotate={pre.spin.rotate}
              onChange={() => pre.loadKeys(false)}
              onKey={changeKeyWord}
            />
            {pre.history.length > 0 && (
              <HistorySection history={pre.history} onClear={showClearDialog} onEntry={changeKeyWord} />
            )}
          </ScrollView>
        ) : (
          <View style={styles.fill}>
            <View style={{ height: w(80), justifyContent: 'center' }}>
              <ScaleTabBar
                controller={tabs}
                indicator={null}
                tabs={[
                  <ResultTab key="vip" label="会员" icon="vip" selected={currentIndex === 0} />,
                  <ResultTab key="theme" label="主题" icon="theme" selected={currentIndex === 1} />,
                ]}
                labelColor={ColorUtil.blueLightColor}
                unselectedLabelColor={ColorUtil.blueColor1}
                labelStyle={{ fontSize: sp(30), fontWeight: '500' }}
                unselectedLabelStyle={{ fontSize: sp(30), fontWeight: '400' }}
                testID="search-tabs"
              />
            </View>
            <View style={styles.divider} />
            <Pager
              controller={tabs}
              keepAlive={false}
              pages={[
                <SearchMemberView key="member" keyword={keyword} notifier={notifier} dropFocus={dropFocus} />,
                <SearchSubjectView
                  key="subject"
                  keyword={keyword}
                  type={0}
                  notifier={notifier}
                  dropFocus={dropFocus}
                />,
              ]}
              testID="search-pager"
            />
          </View>
        )}
      </Pressable>
    </View>
  );
}

function ResultTab({ label, icon, selected }: { label: string; icon: string; selected: boolean }) {
  const style = useTabLabelStyle();
  // The name is put together from its parts, so "vip" when selected gives
  // images/search_icon_vip_current.png. A new icon needs both a current and a default picture
  // under such names in IMAGES.
  const picture = `images/search_icon_${icon}_${selected ? 'current' : 'default'}.png`;
  return (
    <View style={{ width: w(260), alignItems: 'center' }}>
      <VgTab
        child={
          <View style={styles.line}>
            <Image source={IMAGES[picture]} style={{ width: w(30), height: w(30) }} />
            <View style={{ width: w(5) }} />
            <Animated.Text numberOfLines={1} style={style}>
              {label}
            </Animated.Text>
          </View>
        }
      />
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.sectionTitle}>{text}</Text>;
}

/**
 * Draws the hot keys as wrapping chips: `isRecom` of 1 colours the text red, and `isHot` of 1 adds
 * a mark, independently of each other. Names may repeat or be absent, so the index is part of each
 * React key. A chip without a name hands on an empty keyword.
 */
function HotKeySection({
  keys,
  rotate,
  onChange,
  onKey,
}: {
  keys: readonly SearchHotKeyData[];
  /**
   * An animated value rather than a number, so the icon turns without this section being redrawn
   * for each frame.
   */
  rotate: Animated.AnimatedInterpolation<string>;
  onChange: () => void;
  onKey: (name: string) => void;
}) {
  const chipSize = sp(MyUtils.isIOS() ? 28 : 26);
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <SectionTitle text="大家都在搜" />
        <ImageTapWidget onTap={onChange} showAnimation accessibilityRole="button" testID="search-change">
          <View style={styles.line}>
            <Animated.Image
              source={IMAGES['images/search_icon_change.png']}
              style={{ width: w(26), height: w(26), transform: [{ rotate }] }}
              testID="search-change-icon"
            />
            <View style={{ width: w(5) }} />
            <Text style={{ color: ColorUtil.blueColor1, fontSize: sp(28) }}>换一批</Text>
          </View>
        </ImageTapWidget>
      </View>
      <View style={styles.chips}>
        {keys.map((key, i) => (
          <ImageTapWidget
            key={`${key.name ?? ''}-${i}`}
            onTap={() => onKey(key.name ?? '')}
            showAnimation
            testID="search-hot-key"
            style={styles.chip}
          >
            <TextMemberTagWidget
              text={key.name ?? ''}
              borderColor={ColorUtil.greyBgColorEA}
              padding={{ left: 20, right: 20, top: 15, bottom: 15 }}
              textStyle={{
                fontWeight: '400',
                fontSize: chipSize,
                color: key.isRecom === 1 ? ColorUtil.redColor : ColorUtil.greyTextColor66,
              }}
            />
            {key.isHot === 1 && (
              <Image
                source={IMAGES['images/team_icon_hot.png']}
                style={[styles.hot, { width: w(32), height: w(32) }]}
                testID="search-hot-mark"
              />
            )}
          </ImageTapWidget>
        ))}
      </View>
    </View>
  );
}

/**
 * Drawn by the page only when there is at least one entry, so it has no empty state of its own.
 * Tapping an entry takes the same path as a hot key: it fills the field and searches. `onClear`
 * opens the confirmation and doesn't clear by itself.
 */
function HistorySection({
  history,
  onClear,
  onEntry,
}: {
  history: readonly SearchRecodeListData[];
  onClear: () => void;
  onEntry: (name: string) => void;
}) {
  return (
    <View style={styles.section} testID="search-history">
      <View style={styles.header}>
        <SectionTitle text="搜索历史" />
        <ImageTapWidget
          onTap={onClear}
          showAnimation
          accessibilityRole="button"
          testID="search-history-clear"
        >
          <View style={styles.line}>
            <Image source={IMAGES['images/search_icon_delete.png']} style={{ width: w(28), height: w(28) }} />
            <Text style={{ color: ColorUtil.greyTextColor99, fontSize: sp(28) }}>清除</Text>
          </View>
        </ImageTapWidget>
      </View>
      {history.map((entry, i) => (
        <ImageTapWidget
          key={`${entry.name ?? ''}-${i}`}
          onTap={() => onEntry(entry.name ?? '')}
          showAnimation
          testID="search-history-entry"
        >
          <View style={styles.divider0} />
          <View style={[styles.line, { paddingVertical: w(24) }]}>
            <Image
              source={IMAGES['images/search_icon_history.png']}
              style={{ width: w(28), height: w(28), marginRight: w(15) }}
            />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ flex: 1, color: ColorUtil.greyTextColor66, fontSize: sp(30) }}
            >
              {entry.name ?? ''}
            </Text>
          </View>
        </ImageTapWidget>
      ))}
    </View>
  );
}

/**
 * Sizes in this sheet are worked out once, when the module loads, whereas those written inline
 * above are worked out at every redraw. The hot mark's negative offsets let it stick out over the
 * chip's top right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColorF5 },
  fill: { flex: 1 },
  back: { paddingLeft: w(40), paddingRight: 16, paddingVertical: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  section: { paddingHorizontal: w(40), paddingTop: w(40) },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: w(24),
  },
  sectionTitle: { color: ColorUtil.greyTextColorAE, fontSize: sp(28), fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: w(20), marginBottom: w(20) },
  hot: { position: 'absolute', top: -w(12), right: -w(12) },
  divider: { height: 1, marginHorizontal: w(40), backgroundColor: ColorUtil.greyColorE5 },
  divider0: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtil.greyColorE5 },
});
