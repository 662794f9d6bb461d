/*
 * Draws the home tab from two hooks: one holds its data, such as categories, guests, dots and the
 * last-read record, and the other turns that data into movement and taps. A chip tap moves the
 * pager, and the pager's page change goes back to the chip bar through the function the bar
 * registered. The scroll offset of the feed in front drives one animated value that shifts header
 * and pager together. Membership, read by the second hook, decides between the guest's and the
 * member's header and floating buttons.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { OlvoEvent, olvoEventBus } from '@/event/olvo_event';
import { ColorUtil } from '@/utils/color_util';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { lazyComponent } from '@/widgets/navigation/lazy_component';
import { OverImgs } from '@/widgets/media/over_imgs';
import { TittlePage } from '@/widgets/tabs/title_page';

import { IMAGES } from '../../../assets/images';
import { SlideTabView } from '../subject/slide_tab_view';
import { CHIP_BAR, type HomeFeedControl, useHomeFeedControl } from './home_feed_control';
import { type HomeTabState, useHomeTab } from './use_home_tab';

/**
 * Called without its object, so `setWidth` must not depend on `this`.
 */
const w = DpUtils.setWidth;

/** Design px of the app bar. */
const BAR_HEIGHT = 88;

/** A red dot over an app bar icon. */
function Badge({ of }: { of: string }) {
  // Placed against the icon's button, so it takes no room in the row. In design px the dot spans
  // 14 to 28 from the right and 18 to 32 from the top; the 40 px picture begins 18 from the right
  // and, centred in the 88 px bar, 24 from the top. The dot therefore covers its upper right
  // corner by 10 by 8.
  return <View testID={`badge-${of}`} style={styles.badge} />;
}

/**
 * The home tab: app bar shortcuts with their badges, the guest strip, the category chips and the feed
 * pager under a header that folds away as the feed scrolls, and the floating buttons.
 */
export function HomePage() {
  const dialogs = useDialogs();
  // Comes before the feed control, which takes the shown index and its setter from this state.
  const tab = useHomeTab(dialogs);
  // The pager's ref stays here, for `SlideTabView` alone. The header and the buttons get the
  // handlers without it, which is what the `HomeFeedControl` type says.
  const { pager, ...feed } = useHomeFeedControl(tab, dialogs);
  // The animated box reaches below its clipped parent by the distance it can fold; without that, a
  // folded header would leave an empty strip under the feed. For a guest that is 284 - 100 = 184
  // design px: a scroll of 50 moves the box up by 50, and from 184 on it stays put with the 100 px
  // chip bar at the top. For a member it is 134 - 100 = 34.
  return (
    <View style={styles.page} testID="home-page">
      <HomeAppBar tab={tab} dialogs={dialogs} onTap={feed.jumpTop} />
      <View style={{ flex: 1, overflow: 'hidden' }}>
        {/* Header and feed move up together, so the guest strip folds away while the chips stay. */}
        <Animated.View
          style={[styles.fold, { bottom: -feed.foldable, transform: [{ translateY: feed.fold }] }]}
        >
          <HomeHeader tab={tab} feed={feed} />
          <SlideTabView
            ref={pager}
            categories={tab.categories}
            onPageChanged={feed.onPageChanged}
            dialogs={dialogs}
            login={dialogs.loginService}
            onFeedScroll={feed.onFeedScroll}
          />
        </Animated.View>
      </View>
      <FloatingButtons tab={tab} feed={feed} dialogs={dialogs} />
    </View>
  );
}

/** The shortcuts to search, the unread posts and the messages, with their dots; a tap beside them jumps to the top. */
function HomeAppBar({ tab, dialogs, onTap }: { tab: HomeTabState; dialogs: DialogsUtil; onTap: () => void }) {
  const loginGate = dialogs.loginService;
  // The outer Pressable is not an accessibility element, since it would otherwise merge the three
  // buttons into one for a screen reader. A press on an icon is taken by the inner button and does
  // not reach `onTap`. `as const` keeps each row a tuple with literal strings, so `icon` can index
  // `IMAGES` and the other entries keep their own types.
  return (
    <Pressable accessible={false} onPress={onTap} style={[styles.appBar, { height: w(BAR_HEIGHT) }]}>
      <View style={{ flex: 1 }} />
      {(
        [
          ['搜索', 'images/home_icon_search.png', false, () => MyCommon.goSearch(loginGate, dialogs, 1)],
          [
            '未读主题',
            'images/index_article_icon.png',
            tab.hasUnread,
            () => MyCommon.goUnReadList(loginGate, dialogs),
          ],
          [
            '消息',
            'images/index_icon_news.png',
            tab.hasMsg,
            () => loginGate.goNeedLogin(dialogs, () => NavigatorUtils.goMyMsg()),
          ],
        ] as const
      ).map(([label, icon, dot, onPress]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.icon}
        >
          {/* The button carries the name: the icon itself is decoration. */}
          <Image
            source={IMAGES[icon]}
            accessibilityLabel=""
            tintColor={ColorUtil.blackColor33}
            style={{ width: w(40), height: w(40) }}
          />
          {dot && <Badge of={label} />}
        </Pressable>
      ))}
    </Pressable>
  );
}

/** The guest strip for a guest (a spacer for a member) and the category chips. */
function HomeHeader({ tab, feed }: { tab: HomeTabState; feed: HomeFeedControl }) {
  // The height is fixed because the fold distance is computed from it, and the flexible spacer
  // pins the chips to the bottom, the part left showing after a fold. For a guest the strip takes
  // 30 + 110 and the chips 100 of the 284 design px, leaving 44 to the spacer. Before the
  // categories come the panel is absent but the height is the same, so the feed does not jump when
  // they arrive. Until the chip bar registers its function, page changes are ignored.
  return (
    <View style={[styles.header, { height: feed.headerHeight }]}>
      {feed.member ? (
        <View style={{ height: w(35) }} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="嘉宾"
          onPress={() => {
            Logs.v('点击嘉宾列表');
            // The strip opens nothing itself: the tap goes out on the bus, and what follows is up
            // to the listeners.
            olvoEventBus.fire(new OlvoEvent(3));
          }}
          style={styles.guests}
        >
          <OverImgs urls={tab.guests} />
          <View style={{ flex: 1 }} />
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      )}
      <View style={{ flex: 1 }} />
      {tab.categories.length > 0 && (
        <View style={styles.chipPanel}>
          <TittlePage
            categories={tab.categories}
            bindPageChange={feed.bindChipBar}
            onItemClick={feed.onChip}
          />
        </View>
      )}
    </View>
  );
}

/** The customer-service float for a guest; for a member the publish button and the "继续阅读" bar. */
function FloatingButtons({
  tab,
  feed,
  dialogs,
}: {
  tab: HomeTabState;
  feed: HomeFeedControl;
  dialogs: DialogsUtil;
}) {
  // The bar needs a member, a record and the tab's permission together. The markup tests the
  // record again so that the type checker knows it is not null there.
  const showReading = feed.member && tab.record !== null && tab.barAllowed;
  // This layer spans the page from its left edge, so `box-none` lets touches between the buttons
  // through to the feed below. The guest's float has a margin of -44 against the layer's right
  // inset of 30, which puts its edge 14 design px past the page's. "继续阅读" hides the bar right
  // after asking the login gate, whether or not the gate has let the reader on.
  return (
    <View pointerEvents="box-none" style={styles.floating}>
      {!feed.member && (
        <View style={{ marginRight: -w(44) }}>{MyCommon.commonOfficeFloat(dialogs, 'floatHome')}</View>
      )}
      {feed.member && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发主题"
          onPress={feed.publish}
          style={styles.publish}
        >
          <Image source={IMAGES['images/home_icon_publishing.png']} style={{ width: w(44), height: w(44) }} />
          <Text style={{ color: '#FFFFFF', fontSize: DpUtils.setSp(20) }}>发主题</Text>
        </Pressable>
      )}
      {showReading && tab.record && (
        <View style={styles.reading} testID="reading-bar">
          <Image
            source={{ uri: tab.record.user?.avatar ?? '' }}
            placeholder={IMAGES['images/my_icon_defaultavatar_img.png']}
            style={{ width: w(70), height: w(70), borderRadius: w(35) }}
          />
          <View style={{ flex: 1, marginHorizontal: w(16) }}>
            <ReadingAbstract html={tab.record.abstract ?? ''} />
            <Text numberOfLines={1} style={{ fontSize: DpUtils.setSp(24), color: ColorUtil.greyTextColor99 }}>
              {tab.record.user?.nickname ?? ''}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={feed.continueReading} style={styles.readButton}>
            <Text style={{ color: '#FFFFFF', fontSize: DpUtils.setSp(26) }}>继续阅读</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={tab.closeBar} hitSlop={10}>
            <Image
              source={IMAGES['images/index_icon_close_readon.png']}
              style={{ width: w(30), height: w(30), marginLeft: w(16) }}
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

// The abstract is HTML: its parser is fetched when the bar first shows, not with the first rows.
const ReadingAbstract = lazyComponent(
  () =>
    import('@/utils/html_text').then(({ parseHtmlString }) => {
      // Made once, when the import resolves, so React sees the same component at each render and
      // does not remount it. The parser reaches it through this closure; a static import of it at
      // the top of the module would undo the late fetch.
      return function ReadingAbstract({ html }: { html: string }) {
        return (
          <Text numberOfLines={1} style={{ fontSize: DpUtils.setSp(28), color: ColorUtil.blackColor1A }}>
            {parseHtmlString(html)}
          </Text>
        );
      };
    }),
  { blank: 'none' },
);

/**
 * These sizes are worked out once, when the module loads, while the inline `w(...)` calls run at
 * each render. `fold` has no bottom edge, and `appBar` and `header` no height, because the
 * components add them. The radii of `badge`, `guests` and `publish` are half their heights, so
 * change both together. `reading` stretches across the floating layer, and its left margin of 30
 * matches the layer's right inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    // Puts the unread-posts icon under the first-use guide's marker, 102 from the edge.
    paddingRight: DpUtils.setWidth(34),
  },
  icon: { paddingHorizontal: DpUtils.setWidth(18), height: '100%', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: DpUtils.setWidth(18),
    right: DpUtils.setWidth(14),
    width: DpUtils.setWidth(14),
    height: DpUtils.setWidth(14),
    borderRadius: DpUtils.setWidth(7),
    backgroundColor: ColorUtil.redColor,
  },
  fold: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { backgroundColor: '#FFFFFF' },
  guests: {
    marginTop: DpUtils.setWidth(30),
    marginHorizontal: DpUtils.setWidth(30),
    height: DpUtils.setWidth(110),
    borderRadius: DpUtils.setWidth(55),
    paddingHorizontal: DpUtils.setWidth(30),
    backgroundColor: ColorUtil.greyBgColorF5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  arrow: { fontSize: DpUtils.setSp(48), color: ColorUtil.greyTextColor99 },
  chipPanel: {
    height: DpUtils.setWidth(CHIP_BAR),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: DpUtils.setWidth(20),
    borderTopRightRadius: DpUtils.setWidth(20),
  },
  floating: {
    position: 'absolute',
    right: DpUtils.setWidth(30),
    left: 0,
    bottom: DpUtils.setWidth(40),
    alignItems: 'flex-end',
  },
  publish: {
    width: DpUtils.setWidth(100),
    height: DpUtils.setWidth(100),
    borderRadius: DpUtils.setWidth(50),
    backgroundColor: ColorUtil.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: DpUtils.setWidth(20),
  },
  reading: {
    alignSelf: 'stretch',
    marginLeft: DpUtils.setWidth(30),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: DpUtils.setWidth(16),
    padding: DpUtils.setWidth(16),
  },
  readButton: {
    backgroundColor: ColorUtil.mainColor,
    borderRadius: DpUtils.setWidth(30),
    paddingHorizontal: DpUtils.setWidth(24),
    paddingVertical: DpUtils.setWidth(10),
  },
});
