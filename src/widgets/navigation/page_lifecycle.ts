import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** What a page of the route stack is told as it comes, shows, gets and loses the input, hides and goes. */
export type PageLifecycleEvent = 'push' | 'visible' | 'active' | 'inactive' | 'invisible' | 'pop';

/** The stack route name of see-through pages: the page below stays visible. */
export const OVERLAY_ROUTE = 'overlay';

let dialogOwners: ReadonlySet<string> = new Set();
const ownerListeners = new Set<() => void>();

/**
 * The route keys of the pages that have a dialog open over them, as the dialog host tells them: such a
 * page is inactive until its last dialog is gone.
 */
export const pageDialogs = {
  report(keys: ReadonlySet<string>): void {
    const same = keys.size === dialogOwners.size && [...keys].every((key) => dialogOwners.has(key));
    if (same) return;
    dialogOwners = keys;
    ownerListeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    ownerListeners.add(listener);
    return () => {
      ownerListeners.delete(listener);
    };
  },
  has: (key: string): boolean => dialogOwners.has(key),
};

function useAppActive(): boolean {
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => AppState.addEventListener('change', setState).remove, []);
  // Some platforms report no state before the first change; the app is in front while it renders.
  return state === 'active' || state == null || state === 'unknown';
}

/**
 * Delivers the page's lifecycle to `listener`: push once, then visible and active as the page comes in
 * front (of the stack and of the device), inactive and invisible as it goes behind, pop when it closes.
 * A see-through page on top makes the page below inactive but leaves it visible; so does a dialog opened
 * over the page, until the last of its dialogs has closed.
 */
export function usePageLifecycle(listener: (event: PageLifecycleEvent) => void): void {
  const listenerRef = useRef(listener);
  // Runs before the effects below, so they always call the latest listener.
  useEffect(() => {
    listenerRef.current = listener;
  });
  const route = useRoute();
  const focused = useIsFocused();
  const covered = useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === route.key);
    return at >= 0 && state.routes.slice(at + 1).some((r) => r.name !== OVERLAY_ROUTE);
  });
  const hasDialog = useSyncExternalStore(
    pageDialogs.subscribe,
    () => pageDialogs.has(route.key),
    () => pageDialogs.has(route.key),
  );
  const appActive = useAppActive();
  const visible = appActive && !covered;
  const active = appActive && focused && !hasDialog;
  const seen = useRef({ pushed: false, visible: false, active: false });

  useEffect(() => {
    const s = seen.current;
    const emit = (event: PageLifecycleEvent) => listenerRef.current(event);
    if (!s.pushed) {
      s.pushed = true;
      emit('push');
    }
    if (visible && !s.visible) emit('visible');
    if (!active && s.active) emit('inactive');
    if (!visible && s.visible) emit('invisible');
    if (active && !s.active) emit('active');
    s.visible = visible;
    s.active = active;
  }, [visible, active]);

  useEffect(
    () => () => {
      const s = seen.current;
      const emit = (event: PageLifecycleEvent) => listenerRef.current(event);
      if (s.active) emit('inactive');
      if (s.visible) emit('invisible');
      emit('pop');
    },
    [],
  );
}
