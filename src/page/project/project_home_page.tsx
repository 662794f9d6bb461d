/*
 * Loads the project categories and draws them as groups of tiles, three to a row. The reply passes
 * through useResource, loses its null entries and goes to the list, whose rows are CategoryGroup;
 * a tile tap travels back up to open, which asks for a login before navigating. Reloads come from
 * a pull, from the empty view and from events on tagEventBus, and they end in the same
 * getCategory. The parent reaches the list only through the scrollToTop handle.
 */
import { Image } from 'expo-image';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FirstCategory, SonLevelCategory } from '@/entity/project_category';
import { tagEventBus } from '@/event/tag_event';
import { useResource } from '@/model/server_call';
import { ProjectService } from '@/service/project_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { EmptyView, type ListStatus } from '@/widgets/lists/empty_view';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { IMAGES } from '../../../assets/images';
import { groupLayout, tileColor } from './project_rules';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
/** The projects tab in `TagEvent`. */
export const PROJECT_TAB_INDEX = 2;
/**
 * Drawn in a tile when the category has no icon or its icon fails to load.
 */
const PLACEHOLDER_SMALL = 'images/home_icon_img_placeholder_small.png';
const projects = new ProjectService();

/** What the project tab reaches of a tab page: the list's jump to its top. */
export interface ProjectPageHandle {
  /**
   * ProjectNewsPage gives out the same handle, so the tab above can treat both pages alike.
   */
  scrollToTop(): void;
}

/**
 * "项目大盘": the project categories, a header per top-level category over a grid of its sub-categories.
 * A readable sub-category opens its project list.
 */
export function ProjectHomePage({ ref }: { ref?: Ref<ProjectPageHandle> }) {
  const dialogs = useDialogs();
  // A failure keeps the groups shown and tells nothing: the empty view offers the retry.
  const categories = useResource(() => projects.categories(), [], { onFail: () => {} });
  // The value is absent until the first reply, which gives an empty list. Null groups are removed
  // here, before counting, so that the index and count given to groupLayout describe only groups
  // that are drawn.
  const groups = (categories.value ?? []).filter((group): group is FirstCategory => group != null);
  // Only loading gives 0. A finished load and a failed one both give 1, so a failure does not
  // leave the empty view in its loading state.
  const status: ListStatus = categories.status === 'loading' ? 0 : 1;
  const getCategory = () => void categories.reload();
  const list = useRef<PullRefreshListHandle>(null);
  // The inner ref is read when the parent calls, not when the handle is built, so a list that is
  // not mounted makes the call do nothing.
  useImperativeHandle(ref, () => ({ scrollToTop: () => list.current?.scrollToTop() }));

  // The effect returns what on() returns, and React runs that as the cleanup, which ends the
  // subscription when the page unmounts.
  useEffect(
    () =>
      tagEventBus.on((event) => {
        // Events of other tabs share this bus and must be dropped first. For this tab, a repeated
        // tap refreshes through the list's own callRefresh, while a plain switch to the tab
        // reloads the data directly.
        if (event.index !== PROJECT_TAB_INDEX) return;
        if (event.reTap) list.current?.callRefresh();
        else getCategory();
      }),
    // Subscribed once: the reload it calls reads the latest request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The login question comes first and the readable check sits inside the callback, so a
  // logged-out user meets the login step on an unreadable tile too.
  const open = (category: SonLevelCategory) =>
    dialogs.loginService.goNeedLogin(dialogs, () => {
      // A missing readable flag counts as unreadable, and such a tap ends without a message. The
      // blue dot on a tile uses the same strict test, so it marks exactly the tiles that open a
      // list.
      if (category.readable === true) NavigatorUtils.goProjectList(category.id ?? 0, category.name ?? '');
    });

  return (
    <View style={styles.page}>
      <PullRefreshList
        ref={list}
        data={groups}
        keyExtractor={(group, i) => `${group.id ?? 'g'}-${i}`}
        renderItem={({ item, index }) => (
          <CategoryGroup group={item} index={index} count={groups.length} onTap={open} />
        )}
        // The pull closes at once; the reply redraws the groups.
        onRefresh={async () => getCategory()}
        emptyView={<EmptyView list={groups} status={status} onTap={getCategory} />}
        testID="project-categories"
      />
    </View>
  );
}

/**
 * One top-level category: its header and the grid of its sub-categories. It decides nothing about
 * access and passes the tapped category to onTap as it is.
 */
function CategoryGroup({
  group,
  index,
  count,
  onTap,
}: {
  group: FirstCategory;
  /**
   * Position among the groups left after null ones are removed; the last group has index count -
   * 1.
   */
  index: number;
  count: number;
  onTap: (category: SonLevelCategory) => void;
}) {
  // The layout follows from the group's place in the list, not from its content. The ratio is a
  // cell's width over its height: with a third of the row as width, a ratio of 2 makes the cell
  // half as tall as it is wide. Compact tiles show the name alone.
  const { compact, ratio, below } = groupLayout(index, count);
  // A group without sub-categories keeps its header over an empty grid.
  const sons = (group.son ?? []).filter((son): son is SonLevelCategory => son != null);
  return (
    <View style={{ paddingBottom: w(below) }} testID="project-group">
      <View style={styles.groupHeader}>
        <Image source={IMAGES['images/project_icon_list.png']} style={{ width: w(32), height: w(32) }} />
        <Text style={styles.groupName}>{group.name ?? ''}</Text>
      </View>
      <View style={styles.grid}>
        {sons.map((son, i) => (
          <View key={`${son.id ?? 's'}-${i}`} style={[styles.cell, { aspectRatio: ratio }]}>
            <Pressable
              onPress={() => onTap(son)}
              android_ripple={{ color: ColorUtil.greyColorE5 }}
              accessibilityRole="button"
              accessibilityLabel={son.name ?? ''}
              style={styles.card}
              testID={compact ? 'project-tile-compact' : 'project-tile'}
            >
              <Text numberOfLines={1} style={styles.tileName}>
                {son.name ?? ''}
              </Text>
              {compact ? null : <TileLines category={son} />}
            </Pressable>
            {son.readable === true ? (
              <View pointerEvents="none" style={styles.dot} testID="project-tile-readable" />
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The two lines under a tile's name: icon with description, then explanation. Missing titles
 * become empty text, so the lines keep their place.
 */
function TileLines({ category }: { category: SonLevelCategory }) {
  const icon = category.describe?.icon;
  // Held per tile, so one broken icon switches only its own picture to the placeholder.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <View style={styles.describe}>
        <Image
          source={icon && !failed ? { uri: icon } : IMAGES[PLACEHOLDER_SMALL]}
          onError={() => setFailed(true)}
          style={{ width: w(24), height: w(24) }}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="clip"
          style={[styles.describeTitle, { color: tileColor(category.describe?.color) }]}
        >
          {category.describe?.title ?? ''}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.explain, { color: tileColor(category.explain?.color) }]}>
        {category.explain?.title ?? ''}
      </Text>
    </>
  );
}

/**
 * The grid's side padding of 18 and the cell's own 12 add up to the header's 30, which lines the
 * cards up with the group name. Cell padding counts inside the 33.333% width, so three cells still
 * fit a row. The dot is placed from the cell's corner, not the card's: 25 less the padding of 12
 * puts it 13 inside the card. Shadow properties draw on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    paddingHorizontal: w(30),
    paddingTop: w(30),
    paddingBottom: w(10),
  },
  groupName: { fontSize: sp(32), fontWeight: '700', color: ColorUtil.blackColor1A },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(18) },
  cell: { width: '33.333%', padding: w(12) },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(10),
    borderRadius: w(16),
    borderWidth: 1,
    borderColor: ColorUtil.greyColorED,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: w(10),
    shadowOffset: { width: 0, height: w(4) },
    elevation: 2,
    paddingHorizontal: w(10),
  },
  tileName: { fontSize: sp(30), fontWeight: '700', color: ColorUtil.blackColor1A },
  describe: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6) },
  describeTitle: { flexShrink: 1, fontSize: sp(24) },
  explain: { fontSize: sp(22) },
  dot: {
    position: 'absolute',
    left: w(25),
    top: w(25),
    width: w(14),
    height: w(14),
    borderRadius: w(7),
    backgroundColor: ColorUtil.blueLightColor,
  },
});
