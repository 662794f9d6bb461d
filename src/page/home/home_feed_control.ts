import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { UserInfoService } from '@/service/user_info_service';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { ToastUtil } from '@/utils/toast_util';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { PendingSubject } from '../subject/pending_subject';
import type { SlideTabHandle } from '../subject/slide_tab_view';
import type { HomeTabState } from './use_home_tab';

const w = DpUtils.setWidth;

/** Two jumps to the top within this long move once. */
export const JUMP_GUARD_MS = 300;
/** Design px of the header, with the guest strip and without it, and of the chip bar. */
const HEADER_GUEST = 284;
const HEADER_MEMBER = 134;
export const CHIP_BAR = 100;

/** The guard of the jump to the top: a jump within `JUMP_GUARD_MS` of an accepted one is dropped. */
export class JumpGuard {
  private allowed = true;

  accept(): boolean {
    if (!this.allowed) return false;
    this.allowed = false;
    setTimeout(() => (this.allowed = true), JUMP_GUARD_MS);
    return true;
  }
}

/**
 * How the home tab's feed moves: the chips and the pager follow each other, the header folds as the
 * shown feed scrolls, a chip or the bar jumps to the top; and the taps that leave for another page.
 */
export function useHomeFeedControl(tab: HomeTabState, dialogs: DialogsUtil) {
  const loginGate = dialogs.loginService;
  const { current, setCurrent } = tab;
  const pager = useRef<SlideTabHandle>(null);
  /** The chip bar's page-changed function, registered when the bar is made. */
  const chipBarPage = useRef<((index: number) => void) | null>(null);
  const [scrollY] = useState(() => new Animated.Value(0));

  const member = UserInfoService.isMember();
  const headerHeight = w(member ? HEADER_MEMBER : HEADER_GUEST);
  const foldable = headerHeight - w(CHIP_BAR);

  // On iOS a tap on the status bar scrolls to the top; there the jump moves nothing.
  const [guard] = useState(() => new JumpGuard());
  const jumpTop = useCallback(() => {
    Logs.v('------------进入跳转');
    if (guard.accept() && MyUtils.isAndroid()) pager.current?.current()?.scrollToTop();
  }, [guard]);

  const onChip = useCallback(
    (index: number) => {
      Logs.v(`pos${index}_tittleItemClickCall`);
      if (index === current) jumpTop();
      pager.current?.animateToPage(index);
    },
    [current, jumpTop],
  );

  const onPageChanged = useCallback(
    (index: number) => {
      Logs.v('_pageChage');
      Logs.v(`pos${index}`);
      const chipBar = chipBarPage.current;
      if (!chipBar) return;
      setCurrent(index);
      scrollY.setValue(0);
      chipBar(index);
    },
    [scrollY, setCurrent],
  );

  const onFeedScroll = useCallback(
    (page: number, event: { nativeEvent: { contentOffset: { y: number } } }) => {
      if (page === current) scrollY.setValue(event.nativeEvent.contentOffset.y);
    },
    [current, scrollY],
  );

  const publish = () => {
    if (PendingSubject.isSending()) {
      ToastUtil.showToast('主题发送中，请耐心等候~');
      return;
    }
    loginGate.goNeedLogin(dialogs, () => NavigatorUtils.goNewSubject(-1, 0));
  };

  const continueReading = () => {
    const found = tab.record;
    loginGate.goNeedLogin(dialogs, () => {
      Logs.v('跳转');
      if (found?.id) NavigatorUtils.goSubjectDetail(found.id, { readPosition: found.readPosition ?? 0 });
    });
    tab.hideBar();
  };

  const fold = scrollY.interpolate({
    inputRange: [0, foldable],
    outputRange: [0, -foldable],
    extrapolate: 'clamp',
  });
  const bindChipBar = (pageChanged: (index: number) => void) => {
    Logs.v('_pageChagedCall');
    chipBarPage.current = pageChanged;
  };

  return {
    pager,
    member,
    headerHeight,
    foldable,
    fold,
    jumpTop,
    onChip,
    onPageChanged,
    onFeedScroll,
    bindChipBar,
    publish,
    continueReading,
  };
}

export type HomeFeedControl = Omit<ReturnType<typeof useHomeFeedControl>, 'pager'>;
