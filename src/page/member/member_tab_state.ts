import { useCallback, useEffect, useRef, useState } from 'react';

import type { MemberCategoryData } from '@/entity/member_category_list_entity';
import { loginEventBus } from '@/event/login_event';
import { tagEventBus } from '@/event/tag_event';
import { useResource } from '@/model/server_call';
import { MemberService } from '@/service/member_service';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { TabController } from '@/widgets/tabs/tab_controller';

import { MEMBER_TAB_INDEX } from './member_page_widget';

const members = new MemberService();
const NO_CATEGORIES: MemberCategoryData[] = [];

/**
 * The member tab's state: the categories, the page shown and the pager's controller, kept in step with
 * the category bar; the tab's taps and the login event bring the categories again.
 */
export function useMemberTab() {
  const loaded = useResource(() => members.memberCategories(), []);
  const categories = loaded.value?.data ?? NO_CATEGORIES;
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);
  const barCallback = useRef<((index: number) => void) | null>(null);
  const pages = useRef(new Map<number, PullRefreshListHandle | null>());
  const [, rebuild] = useState(0);

  const count = categories.length;
  // One controller per number of pages; it starts on the page shown.
  const [paging, setPaging] = useState(() => ({ count: 0, controller: new TabController(1, 0) }));
  if (paging.count !== count) {
    const start = Math.min(current, Math.max(0, count - 1));
    setPaging({ count, controller: new TabController(Math.max(1, count), start) });
  }
  const controller = paging.controller;

  const changeData = useCallback(
    (index: number) => {
      // Without pages, or past the last one, there is nothing to move to.
      if (index < 0 || index >= controller.length || count === 0) return;
      controller.animateTo(index);
      shown.current = index;
      setCurrent(index);
    },
    [controller, count],
  );

  const jumpTop = useCallback(() => {
    if (MyUtils.isAndroid()) pages.current.get(shown.current)?.scrollToTop();
  }, []);

  // The pager moved (a swipe, or a jump): the bar follows, and the new page starts at its top.
  useEffect(
    () =>
      controller.addListener(() => {
        const index = controller.index;
        if (index === shown.current) return;
        if (barCallback.current) {
          shown.current = index;
          setCurrent(index);
          barCallback.current(index);
        }
        pages.current.get(index)?.scrollToTop();
      }),
    [controller],
  );

  const reload = loaded.reload;
  useEffect(() => {
    const off = [
      tagEventBus.on((event) => {
        if (event.index !== MEMBER_TAB_INDEX) return;
        void reload();
        const page = event.categoryPage;
        if (page !== null && page !== undefined && page >= 1) changeData(page);
      }),
      loginEventBus.on(() => rebuild((n) => n + 1)),
    ];
    return () => off.forEach((unsubscribe) => unsubscribe());
  }, [reload, changeData]);

  const onChip = (index: number) => {
    Logs.v(`pos${index}_tittleItemClickCall`);
    if (index === shown.current) jumpTop();
    changeData(index);
  };

  return {
    categories,
    current,
    controller,
    jumpTop,
    onChip,
    /** The category bar hands over how the pager's moves reach it. */
    bindBar: (pageChanged: (index: number) => void) => {
      barCallback.current = pageChanged;
    },
    /** Each page hands over its list, for the jump to the top. */
    bindPage: (index: number, handle: PullRefreshListHandle | null) => {
      pages.current.set(index, handle);
    },
  };
}
