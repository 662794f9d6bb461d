/*
 * Draws the ingot ranking: headings, a refreshable list and the member's own row fixed at the
 * bottom. The member's record and the ranking load separately, and the ranking brings both the
 * rows and the member's place. List rows and the own row share one row component but get their
 * place differently: by index for the list, by the service's number for the member. Pulling the
 * list and tapping the empty view start the same reload.
 */
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IngotRankListEntity, type IngotRankData } from '@/entity/ingot_rank_list_entity';
import { useResource } from '@/model/server_call';
import { UserService } from '@/service/user_service';
import { WalletService } from '@/service/wallet_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { amountOrZero } from '@/utils/money_text';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { EmptyView, type ListStatus } from '@/widgets/lists/empty_view';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { RoundAvatar } from '@/widgets/media/round_avatar';

import { IMAGES } from '../../../assets/images';
import { type Place, ownPlace, rowPlace } from './wallet_rules';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
const users = new UserService();
const wallet = new WalletService();

/** "元宝排行榜": members by their ingots, with the member's own place pinned at the bottom. */
export function WingRankView() {
  const insets = useSafeAreaInsets();
  // The member's own facts are asked for first, then the ranking.
  const base = useResource(() => users.userBase(), []).value ?? null;
  // Parsing happens inside the loader, so an answer that cannot be parsed rejects the same promise
  // as a failed request.
  const ranking = useResource(async () => IngotRankListEntity.fromJson(await wallet.ingotRanking()), []);
  // Empty entries go before the rows are numbered, so places close up: of [A, null, B], B gets
  // index 1 and the second picture.
  const rows = (ranking.value?.list ?? []).filter((row): row is IngotRankData => row != null);
  // Counts from 1, unlike the list's index: a `userIndex` of 3 and the row at index 2 both get the
  // third picture.
  const place = ranking.value?.userIndex ?? null;
  // A reload shows the loading state until its answer or failure.
  const status: ListStatus = ranking.status === 'loading' ? 0 : 1;
  // Nothing is handed back to wait for, so the promise of `onRefresh` settles before the ranking
  // has arrived; the empty view follows the load through `status`.
  const getRankData = () => void ranking.reload();
  const list = useRef<PullRefreshListHandle>(null);

  // Needs the record, at least one row and a place from 1 up: 2 gives a picture, 57 gives "57",
  // 120 gives "99+". The markup tests `base` again because the compiler cannot tell from `own`
  // that it is set.
  const own = base && rows.length > 0 ? ownPlace(place) : null;

  // The spacer under the list stays whether or not the own row is shown, so the list keeps its
  // height when that row appears. The own row is positioned absolutely, which ignores the page's
  // bottom padding, so it adds the bottom inset itself.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <MyAppBar onTap={() => list.current?.scrollToTop()}>
        <BackTitleBar title="元宝排行榜" fontSize={36} top={0} />
      </MyAppBar>
      <View style={styles.headings}>
        <Text style={styles.heading}>排名</Text>
        <Text style={[styles.heading, styles.user]}>用户</Text>
        <Text style={styles.heading}>元宝</Text>
      </View>
      <View style={styles.list}>
        <PullRefreshList
          ref={list}
          data={rows}
          renderItem={({ item, index }) => (
            <RankRow place={rowPlace(index)} avatar={item.avatar} name={item.nickname} icon={item.idenIcon}>
              {amountOrZero(item.ingot)}
            </RankRow>
          )}
          onRefresh={async () => getRankData()}
          emptyView={<EmptyView list={rows} status={status} onTap={getRankData} />}
          testID="wing-rank-list"
        />
      </View>
      <View style={{ height: DpUtils.setHeight(110) }} />
      {own && base ? (
        <View style={[styles.own, { bottom: insets.bottom }]} testID="wing-rank-own">
          <RankRow place={own} avatar={base.avatar} name={base.nickname} icon={base.idenIcon}>
            {amountOrZero(base.ingot)}
          </RankRow>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The test for `picture` tells the two forms of a place apart. Both are drawn in a box of the same
 * size, so the avatars line up from the third row to the fourth, where pictures give way to
 * numbers.
 */
function PlaceMark({ place }: { place: Place }) {
  return (
    <View style={styles.place}>
      {'picture' in place ? (
        <Image source={IMAGES[place.picture]} style={{ width: w(70), height: w(50) }} />
      ) : (
        <Text style={styles.placeText}>{place.text}</Text>
      )}
    </View>
  );
}

/**
 * The middle part takes the width left over by the place, the avatar and the amount. Within it the
 * name shrinks first, so a long one is cut and the icon behind it stays visible. Without an icon
 * no gap is left.
 */
function RankRow({
  place,
  avatar,
  name,
  icon,
  children,
}: {
  place: Place;
  avatar: string | null | undefined;
  name: string | null | undefined;
  icon: string | null | undefined;
  /**
   * Plain text only, since it is placed inside a `Text`; callers format the amount first.
   */
  children: string;
}) {
  return (
    <View style={styles.row}>
      <PlaceMark place={place} />
      <RoundAvatar url={avatar ?? ''} size={w(70)} />
      <View style={styles.nameLine}>
        <Text numberOfLines={1} style={styles.name}>
          {name ?? ''}
        </Text>
        {icon ? (
          <View style={{ marginLeft: w(5) }}>
            <RoundAvatar url={icon} size={w(28)} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.ingot}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Fixed when the module loads; only the insets, the spacer and a few picture sizes are worked out
 * during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headings: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorUtil.greyBgColor,
    paddingHorizontal: w(40),
    height: w(80),
  },
  heading: { fontSize: sp(28), color: ColorUtil.greyTextColorAE },
  user: { flex: 1, marginLeft: w(60) },
  list: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: w(16),
    marginHorizontal: w(24),
    marginTop: w(16),
    paddingHorizontal: w(16),
    height: w(130),
    gap: w(16),
  },
  place: { width: w(70), height: w(50), alignItems: 'center', justifyContent: 'center' },
  placeText: { fontSize: sp(32), fontWeight: '700', color: ColorUtil.greyTextColor99, textAlign: 'center' },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: sp(30), fontWeight: '600', color: ColorUtil.blackColor1A },
  ingot: { fontSize: sp(36), fontWeight: '700', color: ColorUtil.blueLightColor, maxWidth: w(200) },
  own: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderTopWidth: w(1),
    borderTopColor: ColorUtil.greyBgColor,
  },
});
