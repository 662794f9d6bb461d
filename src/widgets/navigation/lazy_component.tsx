import { type ComponentType, type ReactElement, isValidElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logs } from '@/utils/logs';

/**
 * A component whose code is fetched on first use: in the browser build each `import()` is a script of its
 * own, so what the first screen does not show stays off the start.
 */
export type LazyComponent<P extends object> = ((props: P) => ReactElement | null) & {
  /** Fetches the code, once; a failed fetch is tried again on the next call. */
  load(): Promise<ComponentType<P>>;
  /** The component, once fetched. */
  loaded(): ComponentType<P> | undefined;
};

const lazyTypes = new WeakSet<object>();

/** The page shown when the code of a page could not be fetched (no network, a new release deployed). */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <View style={styles.failed}>
        <Text style={styles.failedText}>页面加载失败，请检查网络</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A component that renders `fetch`'s component once fetched: a blank white page until then (or nothing,
 * with `blank: 'none'`, for what draws over the page below), the failure page with a retry if it fails.
 */
export function lazyComponent<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  { blank = 'page' }: { blank?: 'page' | 'none' } = {},
): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> =>
    (pending ??= fetch().then(
      (fetched) => (component = fetched),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [shown, setShown] = useState<{ component?: ComponentType<P>; failed?: true }>(() => ({
      component,
    }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (shown.component) return;
      let live = true;
      load().then(
        (fetched) => live && setShown({ component: fetched }),
        (error: unknown) => {
          Logs.e(`page code not loaded: ${String(error)}`);
          if (live) setShown({ failed: true });
        },
      );
      return () => {
        live = false;
      };
      // `attempt` asks again after a failure.
    }, [shown.component, attempt]);
    if (shown.component) {
      const Loaded = shown.component;
      return <Loaded {...props} />;
    }
    if (shown.failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setShown({});
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return blank === 'page' ? <View style={styles.page} /> : null;
  }
  const lazy = Object.assign(Lazy, { load, loaded: () => component });
  lazyTypes.add(lazy);
  return lazy;
}

export function isLazyComponent(type: unknown): type is LazyComponent<object> {
  return typeof type === 'function' && lazyTypes.has(type);
}

/**
 * The fetch that an element's code still needs, or undefined when it is there: a navigation waits for it, so
 * that the page comes in drawn rather than blank.
 */
export function codeOf(element: ReactElement): Promise<unknown> | undefined {
  if (!isValidElement(element) || !isLazyComponent(element.type) || element.type.loaded()) return undefined;
  return element.type.load();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 15, color: '#999999' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
  },
  retryText: { fontSize: 15, color: '#333333' },
});
