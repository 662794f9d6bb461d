import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ListCell } from './list_cell/list_cell';
import { MyRefreshHeader } from './my_refresh_header';
import { type ClassicalFooter, type LoadState, RefreshFooter } from './refresh_footer';

/** Share of the finger's travel that the header follows. */
const PULL_FRICTION = 0.5;

/** Imperative handle of a list, for the app bar's jump to the top and the tab's re-tap refresh. */
export interface PullRefreshListHandle {
  scrollToTop(): void;
  /** Refreshes as if the user had pulled: the header shows while `onRefresh` runs; none while one runs. */
  callRefresh(): void;
  /** Jumps, without animation, to this offset in pixels from the top. */
  scrollToOffset(offset: number): void;
}

export interface PullRefreshListProps<T> {
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** Reloads the first page; the header stays while it runs and for its completion time after. */
  onRefresh?: () => Promise<unknown>;
  /** Loads the next page; resolves false when the load failed. Only asked while there is data. */
  onLoad?: () => Promise<boolean>;
  /** The list has no further pages: the footer says so and no load starts. */
  noMore?: boolean;
  /** Shown in place of the list while it has no items (an `EmptyView`). */
  emptyView?: ReactNode;
  /** Scrolls with the items, above them. */
  listHeader?: ReactElement | null;
  /**
   * The pull's header opens below `listHeader` rather than above the list: for a list whose top lies
   * under a header drawn over it.
   */
  refreshBelowHeader?: boolean;
  header?: MyRefreshHeader;
  footer?: ClassicalFooter;
  ref?: Ref<PullRefreshListHandle>;
  /** Every scroll of the list, after the pull has seen it. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
  /** Rows of different kinds keep apart when the list reuses them. */
  getItemType?: (item: T) => string;
}

type RefreshPhase = 'idle' | 'drag' | 'refresh' | 'done';

/** The pull of the header: follows the finger, refreshes past the trigger distance, then holds and closes. */
function useRefreshPull(header: MyRefreshHeader, onRefresh: (() => Promise<unknown>) | undefined) {
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [pulled, setPulled] = useState(0);
  const atTop = useRef(true);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const refresh = async () => {
    if (!onRefresh) return;
    setPhase('refresh');
    try {
      await onRefresh();
    } catch {
      // A failed refresh closes like a successful one; the screen shows its failure itself.
    }
    if (!live.current) return;
    setPhase('done');
    setTimeout(() => {
      if (!live.current) return;
      setPhase('idle');
      setPulled(0);
    }, header.completeDuration);
  };
  const busy = phase === 'refresh' || phase === 'done';

  // The responder is made once; it reads the latest phase and callback at each touch.
  const latest = useRef({ busy, onRefresh, refresh });
  useEffect(() => {
    latest.current = { busy, onRefresh, refresh };
  });
  // eslint-disable-next-line react-hooks/refs -- the handlers read the refs at touch time, not while rendering
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        !!latest.current.onRefresh &&
        !latest.current.busy &&
        atTop.current &&
        g.dy > 8 &&
        Math.abs(g.dy) > 2 * Math.abs(g.dx),
      onPanResponderGrant: () => setPhase('drag'),
      onPanResponderMove: (_e, g) => setPulled(Math.max(0, g.dy * PULL_FRICTION)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy * PULL_FRICTION >= header.triggerDistance) void latest.current.refresh();
        else {
          setPhase('idle');
          setPulled(0);
        }
      },
      onPanResponderTerminate: () => {
        setPhase('idle');
        setPulled(0);
      },
    }),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  };
  return {
    handlers: responder.panHandlers,
    onScroll,
    refresh,
    busy,
    strip: phase === 'idle' ? null : header.build(phase === 'drag' ? pulled : 0, busy ? header.extent : 0),
  };
}

/** The footer's load state: a load starts when the end comes into view, shows its outcome, then rests. */
function useLoadMore(footer: ClassicalFooter, onLoad: (() => Promise<boolean>) | undefined, noMore: boolean) {
  const [state, setState] = useState<LoadState>('inactive');
  const [success, setSuccess] = useState(true);
  const loading = useRef(false);
  /** The end came into view again while a load ran: the list changed under it, so one more load follows. */
  const again = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const load = async (): Promise<void> => {
    if (!onLoad || noMore) return;
    if (loading.current) {
      again.current = true;
      return;
    }
    loading.current = true;
    clearTimeout(timer.current);
    setState('load');
    let ok = false;
    try {
      ok = await onLoad();
    } catch {
      ok = false;
    }
    loading.current = false;
    setSuccess(ok);
    setState('loaded');
    timer.current = setTimeout(() => setState('inactive'), footer.completeDuration);
    if (again.current) {
      again.current = false;
      void latest.current();
    }
  };
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  return { load, view: footer.build({ state, success, noMore, pulledExtent: 0 }) };
}

/**
 * The one list of the app: pull-to-refresh with `MyRefreshHeader`, load-more with `RefreshFooter.footer`,
 * and an empty view in place of a list without items. Every feed uses it, on phones and in the browser.
 */
export function PullRefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  onLoad,
  noMore = false,
  emptyView,
  listHeader,
  refreshBelowHeader = false,
  header = new MyRefreshHeader(),
  footer = RefreshFooter.footer(),
  ref,
  onScroll,
  testID,
  getItemType,
}: PullRefreshListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const empty = useRef<ScrollView>(null);
  const pull = useRefreshPull(header, onRefresh);
  const more = useLoadMore(footer, onLoad, noMore);
  const hasData = !!data && data.length > 0;
  // A list on a screen covered by another one is laid out at no height: its end is then "in view" however
  // far it is, and it must not load page after page for nobody. The list may see its end in the same
  // layout pass that reports the height, so the end is judged once that pass is over.
  const shown = useRef(true);
  const laidOut = (event: LayoutChangeEvent) => {
    shown.current = event.nativeEvent.layout.height > 0;
  };
  const endReached = () =>
    setTimeout(() => {
      if (shown.current) void more.load();
    }, 0);

  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      empty.current?.scrollTo({ y: 0, animated: false });
    },
    callRefresh: () => {
      // A refresh already running is not started again.
      if (pull.busy) return;
      list.current?.scrollToOffset({ offset: 0, animated: false });
      void pull.refresh();
    },
    scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
  }));
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.onScroll(event);
    onScroll?.(event);
  };

  const top = refreshBelowHeader ? (
    <View>
      {listHeader}
      {pull.strip}
    </View>
  ) : (
    listHeader
  );

  return (
    <View style={styles.fill} testID={testID} onLayout={laidOut} {...pull.handlers}>
      {refreshBelowHeader ? null : pull.strip}
      {hasData ? (
        <FlashList
          ref={list}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemType={getItemType}
          CellRendererComponent={ListCell}
          onScroll={scrolled}
          // Under a header that follows the list, every scroll counts, or the header lags a frame behind.
          scrollEventThrottle={refreshBelowHeader ? 1 : 16}
          onEndReached={onLoad ? endReached : undefined}
          // The next page is asked for three screens before the end, so a steady scroll never waits at it.
          onEndReachedThreshold={3}
          // About two screens drawn ahead: a fast fling through post rows then shows few blank rows.
          drawDistance={1500}
          ListHeaderComponent={top}
          ListFooterComponent={onLoad ? more.view : null}
          bounces={false}
          overScrollMode="never"
        />
      ) : (
        <ScrollView
          ref={empty}
          onScroll={pull.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.grow}
          bounces={false}
          overScrollMode="never"
        >
          {top}
          {emptyView}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
