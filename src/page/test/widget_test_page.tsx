/*
 * Shows the shared widgets on fixed data, with timers where requests would be and toasts as the
 * answer to most taps. The `show` string picks the section, and a section keeps its state in its
 * own hooks, so changing `show` unmounts it and drops that state. Lists go from a loading status
 * to filled rows after a shared delay, the tab section ties one bar and its pager together through
 * a shared controller, and the bar section runs a request that has to be retried. Browser
 * connectivity is passed on to `netEventBus` for as long as the page is mounted, whichever section
 * is showing.
 */
import { MaterialIcons } from '@/widgets/media/app_icons';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _$PosterDataFromJson } from '@/entity/invite_index_entity';
import { _$MemberCategoryDataFromJson } from '@/entity/member_category_list_entity';
import { _$SubjectCategoryDataFromJson } from '@/entity/subject_category_entity';
import { NetEvent, netEventBus } from '@/event/net_event';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';
import { TextController } from '@/widgets/bars/app_bar_search';
import { ButtonGreyWidget } from '@/widgets/bars/button_grey_widget';
import { ButtonStatueWidget } from '@/widgets/bars/button_statue_widget';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { CustomAppbar } from '@/widgets/bars/custom_app_bar';
import { DisableScreenshotsWatarmark } from '@/widgets/media/disable_screenshots_watarmark';
import { CustomFloatingActionButtonLocation, endFloat, FloatingButton } from '@/widgets/bars/floating_button';
import { FutureBuilderWidget } from '@/widgets/lists/futurebuilder_widget';
import { RoundCheckBox, SquareCheckBox } from '@/widgets/bars/check_box';
import { EmptyView, type ListStatus } from '@/widgets/lists/empty_view';
import { ImageFiveTapWidget } from '@/widgets/media/image_five_tap';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ImageTextArrowView, SetImageTextArrowView } from '@/widgets/bars/image_text_arrow';
import { InputTextView } from '@/widgets/text/input_text';
import { MineMsgView } from '@/widgets/bars/mine_msg';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { MyPptTabTitle } from '@/widgets/tabs/my_ppt_tab_title';
import { MyTabTitle } from '@/widgets/tabs/my_tab_title';
import { NetWorkErrorView } from '@/widgets/lists/network_error';
import { OverImgs, OverVerticalImgs } from '@/widgets/media/over_imgs';
import { Pager } from '@/widgets/tabs/pager/pager';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { RoundUnderlineTabIndicator } from '@/widgets/tabs/round_underline_tab_indicator';
import { RoundWidget } from '@/widgets/bars/round_widget';
import { ScaleTabBar } from '@/widgets/tabs/scale_tabbar';
import { TabController } from '@/widgets/tabs/tab_controller';
import { TextArrowView } from '@/widgets/bars/text_arrow';
import { TextMemberTagWidget } from '@/widgets/text/text_member_tag';
import { TittlePage } from '@/widgets/tabs/title_page';
import { VgTab } from '@/widgets/tabs/vg_tab';

import { IMAGES } from '../../../assets/images';
import { BenchList } from './bench_list';

/** Rows of the demo list, per page. */
const PAGE_SIZE = 10;
/**
 * Pages of `PAGE_SIZE` rows before the demo list reports its end: 3 × 10 makes `noMore` true at 30
 * rows, which is the first page plus two loads.
 */
const PAGES = 3;
/**
 * Milliseconds a pretend request takes. The list, the empty state and the flaky request share it,
 * so a change here moves the moment at which all of them settle.
 */
const LOAD_MS = 600;

/** The shell turns the browser's connectivity into `NetEvent`s; this page stands alone, so it does it. */
function useBrowserConnectivity() {
  // The empty dependency list ties the listeners to the mount. Only changes are passed on: a page
  // opened while already offline fires nothing until the browser reports the next change.
  useEffect(() => {
    // React Native defines `window` but without DOM events, so testing for `window` alone would
    // lead to a call of a missing function there. Returning here also means there is nothing to
    // clean up.
    if (typeof window === 'undefined' || !window.addEventListener) return;
    // The flag means "no network": true goes out when the connection drops, false when it is back.
    const offline = () => netEventBus.fire(new NetEvent(true));
    const online = () => netEventBus.fire(new NetEvent(false));
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    // `removeEventListener` matches by function identity, so the cleanup has to name the same two
    // constants that were registered.
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  }, []);
}

/**
 * Gives out no timer handle, so a wait cannot be cancelled. The mount effects below, which must
 * stop when their section goes, use `setTimeout` directly and keep the handle.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `from` is the number of rows already there, counted from zero, while the labels count from one:
 * `topicRows(10, 10)` gives 第11条 to 第20条.
 */
function topicRows(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `第${from + i + 1}条 · 本周商友茶话会：聊聊门店选址`);
}

/**
 * The first load and every refresh end in `showFirstPage`, and later pages are appended by
 * `onLoad`. `status` is 0 while a first page is awaited and 1 once it is there; `EmptyView` gets
 * it together with the rows.
 */
function ListDemo() {
  const [rows, setRows] = useState<string[]>([]);
  const [status, setStatus] = useState<ListStatus>(0);
  const list = useRef<PullRefreshListHandle>(null);
  // Replaces the rows instead of adding to them. A refresh at 30 rows therefore falls back to 10,
  // which makes `noMore` false again and lets the list load further pages.
  const showFirstPage = () => {
    setRows(topicRows(0, PAGE_SIZE));
    setStatus(1);
  };
  // Serves both the pull to refresh and a tap on the empty view. The old rows stay in place during
  // the wait, and the promise settles only after the new ones have been set.
  const firstPage = async () => {
    setStatus(0);
    await wait(LOAD_MS);
    showFirstPage();
  };
  // Does the same as `firstPage` but with a handle, so leaving the section within the delay
  // cancels it. Using the function of the first render is fine, since it touches only state
  // setters and constants.
  useEffect(() => {
    const timer = setTimeout(showFirstPage, LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <PullRefreshList
      ref={list}
      data={rows}
      renderItem={({ item }) => (
        <View style={styles.topic}>
          <Text style={styles.topicText}>{item}</Text>
        </View>
      )}
      onRefresh={firstPage}
      onLoad={async () => {
        await wait(LOAD_MS);
        // The updater form reads the length after the wait, not when the load began. If a refresh
        // has cut the list to 10 rows in the meantime, the new ones are numbered 11 to 20; a count
        // taken before the wait would leave a gap.
        setRows((shown) => [...shown, ...topicRows(shown.length, PAGE_SIZE)]);
        // This load has no failing path, so the result is true each time, also for the load that
        // reaches the last row.
        return true;
      }}
      noMore={rows.length >= PAGE_SIZE * PAGES}
      emptyView={<EmptyView list={rows} status={status} onTap={firstPage} />}
      testID="demo-list"
    />
  );
}

/**
 * The list stays empty for good, so the status alone changes what `EmptyView` is given: 0 at
 * first, 1 after the delay. A refresh only waits and leaves both as they are. The plain and the
 * group variant sit in separate slots of the page, so switching between them remounts this and
 * starts again at 0.
 */
function EmptyDemo({ group }: { group: boolean }) {
  const [status, setStatus] = useState<ListStatus>(0);
  useEffect(() => {
    const timer = setTimeout(() => setStatus(1), LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <PullRefreshList
      data={[]}
      renderItem={() => null}
      onRefresh={() => wait(LOAD_MS)}
      emptyView={
        <EmptyView
          list={[]}
          status={status}
          isGroup={group}
          onTap={() => ToastUtil.showToast('正在联系客服')}
        />
      }
    />
  );
}

/**
 * The controller's length, the tabs and the pager's pages are all taken from this array, so a
 * title added here keeps the three in step.
 */
const INVITEE_TABS = ['直邀好友', '扩散好友', '待开通VIP'];
/**
 * Goes through the entity's own JSON reader, so the widget gets the same type as it would from a
 * response. The position serves as the id: 推荐 is 0, 金融 is 7.
 */
const SUBJECT_CATEGORIES = ['推荐', '餐饮', '零售', '制造', '物流', '教育', '医疗', '金融'].map((name, id) =>
  _$SubjectCategoryDataFromJson({ id, name }),
);
const MEMBER_CATEGORIES = ['全部会员', '董事长', '总经理', '创始人', '合伙人', '投资人'].map((name, id) =>
  _$MemberCategoryDataFromJson({ id, name }),
);
/**
 * Groups with a title and a type number but no posters in them; the tab title below is given
 * nothing else to show.
 */
const POSTER_GROUPS = ['邀请海报', '个人名片', '活动海报'].map((name, i) =>
  _$PosterDataFromJson({ img_type: i, img_type_text: name, list: [] }),
);

function InviteePage({ title }: { title: string }) {
  // Built once per mount, so a later change of `title` would not reach the rows. `TabsDemo` keys
  // the pages by title, which gives each title an instance of its own.
  const [rows] = useState(() => topicRows(0, PAGE_SIZE).map((row) => `${title} · ${row}`));
  return (
    <PullRefreshList
      data={rows}
      renderItem={({ item }) => (
        <View style={styles.topic}>
          <Text style={styles.topicText}>{item}</Text>
        </View>
      )}
    />
  );
}

/**
 * The sharing of `invitees` is the point to keep: the last tab bar and the `Pager` hold the same
 * controller, and that is their only link. The other bars stand alone, without pages.
 */
function TabsDemo() {
  // The initialiser function runs once, so the bar and the pager keep the same controller when
  // `slide` changes and this renders again. The length has to equal the number of tabs and pages.
  const [invitees] = useState(() => new TabController(INVITEE_TABS.length));
  // The 2 has to match the two project titles listed in the bar below, which are written out there
  // and not counted.
  const [projects] = useState(() => new TabController(2, 1));
  const [slide, setSlide] = useState(0);
  // Holds the function the first `TittlePage` hands out through `bindPageChange`, so that its own
  // `onItemClick` can call it back with the tapped index. It starts as a function that does
  // nothing, so a call before the binding has no effect, and a ref takes the new one without
  // another render.
  const homeBar = useRef<(index: number) => void>(() => {});
  const w = DpUtils.setWidth;
  return (
    <View style={styles.page}>
      <TittlePage
        categories={SUBJECT_CATEGORIES}
        bindPageChange={(change) => {
          homeBar.current = change;
        }}
        onItemClick={(index) => homeBar.current(index)}
      />
      <TittlePage
        kind="member"
        categories={MEMBER_CATEGORIES}
        bindPageChange={() => {}}
        onItemClick={() => {}}
      />
      <View style={styles.dark}>
        <MyTabTitle groups={POSTER_GROUPS} onSelect={() => {}} margin={{ top: 10, bottom: 10 }} />
      </View>
      <MyPptTabTitle
        items={[1, 2, 3, 4, 5]}
        currentIndex={slide}
        enabled
        onSelect={setSlide}
        onArrowTap={() => {}}
      />
      <ScaleTabBar
        controller={projects}
        tabs={['项目大盘', '项目线索'].map((title) => (
          <View key={title} style={{ width: w(130), alignItems: 'flex-start' }}>
            <VgTab text={title} />
          </View>
        ))}
        labelStyle={{ fontSize: DpUtils.setSp(42), fontWeight: '600' }}
        unselectedLabelStyle={{ fontSize: DpUtils.setSp(32), fontWeight: '600' }}
        labelColor={ColorUtil.blackColor1A}
        unselectedLabelColor={ColorUtil.greyTextColorAB}
        indicator={
          new RoundUnderlineTabIndicator({ color: ColorUtil.mainColor, width: 3.5 }, undefined, w(32))
        }
        testID="project-tabs"
      />
      <ScaleTabBar
        controller={invitees}
        tabs={INVITEE_TABS.map((title) => (
          <View key={title} style={{ width: w(180) }}>
            <VgTab text={title} />
          </View>
        ))}
        labelStyle={{ fontSize: DpUtils.setSp(32), fontWeight: '600' }}
        unselectedLabelStyle={{ fontSize: DpUtils.setSp(28) }}
        labelColor={ColorUtil.blackColor1A}
        unselectedLabelColor={ColorUtil.greyTextColor66}
        indicator={new RoundUnderlineTabIndicator({ color: ColorUtil.mainColor, width: 3.5 }, undefined, 25)}
        testID="invitee-tabs"
      />
      <Pager
        controller={invitees}
        pages={INVITEE_TABS.map((title) => (
          <InviteePage key={title} title={title} />
        ))}
      />
    </View>
  );
}

/** A page's request that fails the first time and succeeds when tried again. */
function flakyRequest(attempt: number): Promise<string> {
  // The outcome is decided only after the delay, so a loading state can be seen on both paths.
  // Attempt 0 rejects and any other number resolves; each call makes a new promise.
  return wait(LOAD_MS).then(() =>
    attempt === 0 ? Promise.reject(new Error('网络错误')) : '新人必读：社区公约',
  );
}

function BarsDemo() {
  const [attempt, setAttempt] = useState(0);
  // The initialiser function matters here: a plain `flakyRequest(0)` would start another failing
  // request on every render, for example each time the floating button is tapped.
  const [future, setFuture] = useState(() => flakyRequest(0));
  // Flipped by the floating button itself. Repeated taps move the last argument of its location
  // from 0 to minus 200 scaled units and back.
  const [raised, setRaised] = useState(false);
  // `as const` keeps the weight a literal type. Widened to `string`, it would no longer fit the
  // style of `Text`.
  const title = { fontSize: MyAppBar.titleSize, fontWeight: '500' as const, color: ColorUtil.blackColor33 };
  return (
    <View style={styles.page}>
      <MyAppBar onTap={() => ToastUtil.showToast('回到顶部')}>
        <View style={styles.plainBar}>
          <Text style={title}>我的收藏</Text>
        </View>
      </MyAppBar>
      <CustomAppbar
        height={44}
        lineHeight={DpUtils.setWidth(1)}
        leading={
          <ImageTapWidget onTap={() => ToastUtil.showToast('返回')} accessibilityLabel="返回">
            <MaterialIcons name="arrow-back-ios" size={24} color="#000000" />
          </ImageTapWidget>
        }
        title={<Text style={title}>详情</Text>}
      />
      <View style={styles.watermarked} testID="watermarked">
        <FutureBuilderWidget
          future={future}
          loading={<Text style={styles.topicText}>加载中</Text>}
          error={
            <NetWorkErrorView
              onTap={() => {
                // `attempt` keeps its old value until the next render, so the next number is
                // worked out in both lines. From 0, the first retry calls `flakyRequest(1)`, which
                // resolves.
                setAttempt(attempt + 1);
                setFuture(flakyRequest(attempt + 1));
              }}
            />
          }
          content={<Text style={styles.topicText}>新人必读：社区公约</Text>}
        />
        <DisableScreenshotsWatarmark />
      </View>
      <FloatingButton
        location={
          new CustomFloatingActionButtonLocation(
            endFloat,
            DpUtils.setWidth(44),
            raised ? -DpUtils.setWidth(200) : 0,
          )
        }
      >
        <ImageTapWidget onTap={() => setRaised(!raised)} accessibilityLabel="客服">
          <Image
            source={IMAGES['images/float_office_icon.png']}
            style={{ width: DpUtils.setWidth(158), height: DpUtils.setWidth(129) }}
          />
        </ImageTapWidget>
      </FloatingButton>
    </View>
  );
}

const AVATARS = [null, '', null];

function ControlsDemo() {
  // Index of the chosen button of the pair. Comparing it with each position leaves exactly one of
  // them selected.
  const [statue, setStatue] = useState(0);
  // The three controllers are made once each, so an input keeps its own when a tap on the pair
  // above renders the section again.
  const [phone] = useState(() => new TextController());
  const [name] = useState(() => new TextController());
  const [intro] = useState(() => new TextController());
  return (
    <ScrollView contentContainerStyle={styles.controls}>
      <ButtonWidget title="立即加入" onTaps={() => ToastUtil.showToast('已加入')} showAnimation />
      <View style={styles.gap} />
      <ButtonWidget title="提交" canClick={false} clickTips="请先填写完整" />
      <View style={styles.gap} />
      <ButtonGreyWidget title="关闭麦克风" onTap={() => ToastUtil.showToast('已关闭')} />
      <View style={styles.row}>
        {['标准', '大字'].map((title, i) => (
          <View key={title} style={styles.half}>
            <ButtonStatueWidget
              title={title}
              selected={statue === i}
              onTap={() => setStatue(i)}
              fontSize={DpUtils.setSp(28)}
              padding={{ top: 16, bottom: 16 }}
            />
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <RoundCheckBox value testID="round-check" />
        <RoundCheckBox value={false} />
        <SquareCheckBox value size={34} uncheckedColor={ColorUtil.greyBgColorBD} testID="square-check" />
        <SquareCheckBox value={false} size={34} uncheckedColor={ColorUtil.greyBgColorBD} />
        <RoundWidget showDot dotSize={8}>
          <Text style={styles.badge}>消息</Text>
        </RoundWidget>
        <TextMemberTagWidget
          text="餐饮"
          borderColor={ColorUtil.mainColor}
          padding={{ left: 16, right: 16, top: 4, bottom: 4 }}
        />
        <TextMemberTagWidget
          text="展开"
          iconUrl="images/team_icon_open_arrow.png"
          padding={{ left: 16, top: 4, bottom: 4 }}
        />
      </View>
      <InputTextView title="姓名" textController={name} hint="请输入姓名" length={20} />
      <InputTextView title="手机号码" textController={phone} hint="请输入手机号码" type={1} />
      <InputTextView
        title="介绍"
        textController={intro}
        hint="介绍一下自己"
        type={2}
        maxLine={4}
        length={200}
      />
      <TextArrowView title="用户协议" url="/protocol" onTap={(title) => ToastUtil.showToast(title)} />
      <ImageTextArrowView icon="images/my_icon_defaultavatar_img.png" title="我的钱包" rightText="12元宝" />
      <SetImageTextArrowView title="消息通知" onSwitch={() => {}} switchValue />
      <SetImageTextArrowView title="清除缓存" rightText="1.2M" />
      <View style={styles.row}>
        <MineMsgView title="主题" number={12} numberSize={20} titleSize={13} />
        <MineMsgView title="发表主题" number={3} numberSize={20} titleSize={13} numUnderline />
        <ImageFiveTapWidget onTap={() => ToastUtil.showToast('已打开调试设置')} testID="five-tap">
          <Text style={styles.badge}>版本 1.0.0</Text>
        </ImageFiveTapWidget>
      </View>
      <View style={[styles.avatars, { width: DpUtils.setWidth(435), height: DpUtils.setWidth(90) }]}>
        <OverImgs urls={AVATARS} />
      </View>
      <OverVerticalImgs urls={AVATARS} size={72} left={32} step={40} borderWidth={8} />
      <View style={{ height: DpUtils.setWidth(300) }}>
        <NetWorkErrorView onTap={() => ToastUtil.showToast('重新加载')} />
      </View>
    </ScrollView>
  );
}

/**
 * The element kit on one page of the test build, one section at a time (`show`): what the browser tests
 * look at and the list benchmark scrolls.
 */
export function WidgetTestPage({ show }: { show: string }) {
  // Called by the page and not by a section, so the listeners stay in place while `show` changes.
  useBrowserConnectivity();
  const insets = useSafeAreaInsets();
  // The conditions exclude one another, and a `show` that matches none leaves an empty page with
  // the top inset. The two bench names share a section; comparing against the literals also
  // narrows the string to the type that `kind` is given.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {show === 'list' && <ListDemo />}
      {show === 'empty' && <EmptyDemo group={false} />}
      {show === 'group' && <EmptyDemo group />}
      {show === 'controls' && <ControlsDemo />}
      {show === 'tabs' && <TabsDemo />}
      {show === 'bars' && <BarsDemo />}
      {(show === 'bench-flash' || show === 'bench-flat') && <BenchList kind={show} />}
    </View>
  );
}

/**
 * `topic` is used by the demo list and the invitee pages alike, so a change to its fixed height of
 * 72 affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topic: {
    height: 72,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: ColorUtil.greyBgColorF5,
  },
  topicText: { fontSize: 15, color: ColorUtil.blackColor33 },
  controls: { padding: 12, backgroundColor: ColorUtil.greyBgColor },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 8, gap: 8 },
  half: { flex: 1 },
  badge: { fontSize: 14, color: ColorUtil.blackColor33, padding: 4 },
  avatars: { backgroundColor: '#FFFFFF' },
  plainBar: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  watermarked: { height: 360, alignItems: 'center', justifyContent: 'center' },
  // The segmented control sits on the dimmed poster dialog.
  dark: { backgroundColor: ColorUtil.transparentBlack7 },
});
