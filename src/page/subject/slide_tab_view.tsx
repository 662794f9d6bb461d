import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native';

import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import { ColorUtil } from '@/utils/color_util';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import type { LoginGate } from '@/widgets/dialog/login_gate';

import { type FeedPageHandle, SubjectItemWidget } from './subject_item_widget';

/** A chip tap moves the pager over this long. */
export const PAGE_ANIMATION_MS = 100;

export interface SlideTabHandle {
  animateToPage(page: number): void;
  /** The feed page in front, to scroll it to the top. */
  current(): FeedPageHandle | null;
}

export interface SlideTabViewProps {
  categories: SubjectCategoryData[];
  onPageChanged: (page: number) => void;
  dialogs: DialogsUtil;
  login: LoginGate<DialogsUtil>;
  onFeedScroll: (page: number, event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The home feed pager: one feed page per category, swiped sideways. A page is made when it is first
 * shown and then kept, with its rows and its event subscriptions, while other pages are in front.
 */
export const SlideTabView = forwardRef<SlideTabHandle, SlideTabViewProps>(function SlideTabView(
  { categories, onPageChanged, dialogs, login, onFeedScroll },
  ref,
) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const pages = useRef(new Map<number, FeedPageHandle | null>());
  const [page, setPage] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  const show = (next: number) => {
    setShown((before) => (before.has(next) ? before : new Set([...before, next])));
    if (next !== page) {
      setPage(next);
      onPageChanged(next);
    }
  };

  useImperativeHandle(ref, () => ({
    animateToPage(next) {
      setShown((before) => (before.has(next) ? before : new Set([...before, next])));
      scroller.current?.scrollTo({ x: next * width, animated: true });
      // A programmatic scroll reports no momentum end on every platform.
      setTimeout(() => show(next), PAGE_ANIMATION_MS);
    },
    current: () => pages.current.get(page) ?? null,
  }));

  if (categories.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="feed-loading">
        <ActivityIndicator color={ColorUtil.mainColor} />
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={(e) => show(Math.round(e.nativeEvent.contentOffset.x / width))}
      onScroll={(e) => {
        // The browser's scroll snapping ends without momentum events: a page counts once it has settled.
        const at = e.nativeEvent.contentOffset.x / width;
        if (Math.abs(at - Math.round(at)) < 0.01) show(Math.round(at));
      }}
      scrollEventThrottle={16}
      testID="feed-pager"
    >
      {categories.map((category, i) => (
        // As high as the pager: a page as high as its rows would leave the list nothing to window.
        <View key={category.id ?? i} style={{ width, height: '100%' }} testID={`feed-page-${i}`}>
          {shown.has(i) && (
            <SubjectItemWidget
              ref={(handle) => {
                pages.current.set(i, handle);
              }}
              index={i}
              type={category.type ?? ''}
              value={category.value ?? ''}
              dialogs={dialogs}
              login={login}
              onScroll={(event) => onFeedScroll(i, event)}
            />
          )}
        </View>
      ))}
    </ScrollView>
  );
});
