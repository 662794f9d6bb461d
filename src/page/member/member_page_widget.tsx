import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MemberCategoryData } from '@/entity/member_category_list_entity';
import type { MemberData } from '@/entity/member_list_entity';
import type { MemberTagsData } from '@/entity/member_tags_list_entity';
import { tagEventBus } from '@/event/tag_event';
import { useServerCall } from '@/model/server_call';
import { MemberService } from '@/service/member_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { EmptyView } from '@/widgets/lists/empty_view';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { type PageLifecycleEvent, usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { IMAGES } from '../../../assets/images';
import { LoginService } from '../login/login_service';
import { showMemberCityPicker } from './member_city_picker';
import type { MemberHelp } from './member_help';
import { MemberItemWidget, type MemberCardPage } from './member_item_widget';
import {
  categoryRequest,
  EMPTY_DELAY_MS,
  fetchMemberPage,
  MemberCategoryCode,
  MemberPager,
} from './member_paging';
import { MemberTagRow } from './member_tag_row';
import { chooseCity, locateOurCity } from './same_city';
import { pageInFront } from './wechat_bubble';

const w = DpUtils.setWidth;
const members = new MemberService();

/** The member tab's index in the bottom bar. */
export const MEMBER_TAB_INDEX = 3;

/** Keeps a `MemberPager` for the life of a component and redraws on its changes. */
function useMemberPager(make: (onChange: () => void) => MemberPager): MemberPager {
  const [, rebuild] = useState(0);
  const [pager] = useState(() => make(() => rebuild((n) => n + 1)));
  useEffect(() => () => pager.dispose(), [pager]);
  return pager;
}

/** The last page event of the page around a list, for the cards' bubbles. */
export function useCardPage(dialogs: DialogsUtil, memberHelp: MemberHelp): MemberCardPage {
  const last = useRef<PageLifecycleEvent | null>(null);
  usePageLifecycle((event) => {
    last.current = event;
  });
  return useMemo(
    () => ({ dialogs, memberHelp, inFront: () => pageInFront(last.current) }),
    [dialogs, memberHelp],
  );
}

/** The same-city band: the city shown, and a tap that opens the city picker. */
function CityBar({ onTap }: { onTap: () => void }) {
  const label = { fontSize: DpUtils.setSp(26), color: ColorUtil.greyTextColor66 };
  return (
    <ImageTapWidget onTap={onTap} accessibilityLabel="切换城市" testID="member-city-bar">
      <View style={[styles.band, { height: w(120), marginBottom: w(30), paddingHorizontal: w(30) }]}>
        <View style={[styles.pill, { height: w(80), borderRadius: w(40), paddingHorizontal: w(30) }]}>
          <Text style={label}>当前城市:</Text>
          <Image
            source={IMAGES['images/vip_icon_location.png']}
            style={{ width: w(24), height: w(29), marginHorizontal: w(8) }}
          />
          <Text
            testID="member-current-city"
            style={{ fontSize: DpUtils.setSp(28), color: ColorUtil.blueColor1 }}
          >
            {MyUtils.getCurrentCity()}
          </Text>
          <View style={styles.fill} />
          <Text style={label}>切换城市</Text>
          <Image
            source={IMAGES['images/vip_icon_dropdown.png']}
            style={{ width: w(24), height: w(16), marginLeft: w(8) }}
          />
        </View>
      </View>
    </ImageTapWidget>
  );
}

/** The tag row's tags, asked for with each load of the page; each answer draws the row afresh. */
function useTagRow() {
  const [shown, setShown] = useState<{ list: MemberTagsData[]; load: number }>({ list: [], load: 0 });
  const call = useServerCall(() => members.memberTags());
  const load = async () => {
    const entity = await call.run();
    if (entity) setShown((before) => ({ list: entity.data, load: before.load + 1 }));
  };
  return { shown, load };
}

export interface MemberPageWidgetProps {
  pos: number;
  curTabItem: number;
  categories: readonly MemberCategoryData[];
  dialogs: DialogsUtil;
  memberHelp: MemberHelp;
}

/**
 * One category page of the member tab: the request and layout of its category code, the tag row, the
 * same-city band, and the cards, page by page. It stays alive while other pages are in front.
 */
export const MemberPageWidget = forwardRef<PullRefreshListHandle, MemberPageWidgetProps>(
  function MemberPageWidget({ pos, curTabItem, categories, dialogs, memberHelp }, ref) {
    const code = categories[pos]?.value ?? MemberCategoryCode.all;
    const list = useRef<PullRefreshListHandle>(null);
    useImperativeHandle(
      ref,
      () => ({
        scrollToTop: () => list.current?.scrollToTop(),
        callRefresh: () => list.current?.callRefresh(),
        scrollToOffset: (offset) => list.current?.scrollToOffset(offset),
      }),
      [],
    );
    const pager = useMemberPager(
      (onChange) =>
        new MemberPager({
          request: (page) => categoryRequest(code, page, MyUtils.getOurCity()),
          send: (request) => fetchMemberPage(members, request),
          placeholder: code === MemberCategoryCode.sameCity,
          emptyDelayMs: EMPTY_DELAY_MS,
          onChange,
        }),
    );
    const tags = useTagRow();
    const card = useCardPage(dialogs, memberHelp);

    // The position fix and the city picker answer late too: the page goes on only while it is there.
    const locateCall = useServerCall(() => locateOurCity(members).then(() => true));
    const cityCall = useServerCall(
      async () => {
        const choice = await showMemberCityPicker(MyUtils.getMyCity());
        if (choice !== null) await chooseCity(choice);
        return choice;
      },
      // A city table that failed to load is logged; the bar stays as it was.
      { onFail: () => {} },
    );

    const getData = () => {
      Logs.v(`-------内部测试pos:${pos},curItem:${curTabItem}`);
      void tags.load();
      return pager.refresh();
    };

    useEffect(() => {
      if (MyUtils.needLocation() && code === MemberCategoryCode.sameCity)
        void locateCall.run().then((located) => {
          if (located) void getData();
        });
      else void getData();
      return tagEventBus.on((event) => {
        if (event.index === MEMBER_TAB_INDEX && event.reTap) list.current?.callRefresh();
      });
      // The page starts once; later loads come from the pull, the tab and the city picker.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const showCityPicker = () => {
      void cityCall.run().then((choice) => {
        if (choice) void getData();
      });
    };

    const rows = pager.members;
    const header =
      rows.length > 0 ? (
        <View>
          {code === MemberCategoryCode.sameCity && <CityBar onTap={showCityPicker} />}
          {code !== MemberCategoryCode.board && (
            <View style={{ paddingHorizontal: w(26), paddingTop: w(10), paddingBottom: w(20) }}>
              <MemberTagRow key={tags.shown.load} tags={tags.shown.list} />
            </View>
          )}
        </View>
      ) : null;

    return (
      <PullRefreshList<MemberData>
        ref={list}
        data={rows}
        keyExtractor={(row, i) => `${row.userId ?? 0}-${i}`}
        getItemType={(row) => (row.isEmpty ? 'placeholder' : 'card')}
        renderItem={({ item }) => (
          <MemberItemWidget data={item} page={card} isBoard={code === MemberCategoryCode.board} />
        )}
        onRefresh={getData}
        onLoad={() => pager.loadMore()}
        listHeader={header}
        emptyView={
          <EmptyView
            list={rows}
            status={pager.status}
            isGroup={code === MemberCategoryCode.groups}
            onTap={() => LoginService._sharedInstance.showOfficial(dialogs)}
          />
        }
        testID={`member-page-${pos}`}
      />
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: ColorUtil.greyBgColorF7, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorUtil.greyBgColorFA,
    borderWidth: 1,
    borderColor: ColorUtil.greyColorE0,
  },
});
