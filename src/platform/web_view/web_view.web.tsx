import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type WebViewHandle, type WebViewProps, isLoadable } from './types';

/** What a page in the frame posts to the app (see `WebViewProps.bridgeOrigins`). */
interface BridgeMessage {
  bridge?: unknown;
  url?: unknown;
  title?: unknown;
  message?: unknown;
}

function sameOriginTitle(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? '';
  } catch {
    // A page of another origin keeps its document to itself.
    return '';
  }
}

/**
 * The browser build's web view: an iframe. The app sees a page of another origin only through what the
 * page posts, so the history it keeps is that of its own loads and the pages that reported themselves.
 */
export const PlatformWebView = forwardRef<WebViewHandle, WebViewProps>(function PlatformWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Each load gets a fresh number, so the same address loads again.
  const [shown, setShown] = useState({ url: isLoadable(props.url) ? props.url : 'about:blank', n: 0 });
  const [loading, setLoading] = useState(true);
  const history = useRef<string[]>([shown.url]);
  const latest = useRef(props);
  latest.current = props;

  const report = (url: string, title: string, busy: boolean) =>
    latest.current.onStateChange?.({ url, title, loading: busy, canGoBack: history.current.length > 1 });

  const show = (url: string) => {
    setLoading(true);
    setShown((s) => ({ url, n: s.n + 1 }));
    latest.current.onLoadStart?.(url);
    latest.current.onProgress?.(0.1);
    report(url, '', true);
  };

  useImperativeHandle(ref, () => ({
    load(url) {
      if (!isLoadable(url)) return;
      history.current.push(url);
      show(url);
    },
    reload: () => show(history.current[history.current.length - 1]),
    stop() {
      try {
        frame.current?.contentWindow?.stop();
      } catch {
        // Another origin's window cannot be stopped from here.
      }
      setLoading(false);
      report(history.current[history.current.length - 1], '', false);
    },
    goBack() {
      if (history.current.length < 2) return;
      history.current.pop();
      show(history.current[history.current.length - 1]);
    },
  }));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source === null) return;
      const data = (typeof event.data === 'object' && event.data !== null ? event.data : {}) as BridgeMessage;
      const from = { pageUrl: event.origin, topFrame: event.source === frame.current.contentWindow };
      const { onNavigate, onChannelMessage } = latest.current;
      if (data.bridge === 'Toaster' && typeof data.message === 'string') {
        onChannelMessage?.(data.message, from);
      } else if (data.bridge === 'navigate' && typeof data.url === 'string') {
        const url = data.url;
        if (onNavigate?.({ url, ...from }) !== false && isLoadable(url) && from.topFrame) {
          history.current.push(url);
          show(url);
        }
      } else if (data.bridge === 'page' && from.topFrame && typeof data.title === 'string') {
        report(history.current[history.current.length - 1], data.title, false);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // One listener for the view's life: it reads the latest props and state setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    setLoading(false);
    props.onProgress?.(1);
    props.onLoadEnd?.(shown.url);
    report(shown.url, sameOriginTitle(frame.current), false);
  };

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <iframe
        key={shown.n}
        ref={frame}
        src={shown.url}
        title="web"
        onLoad={onLoad}
        // Scripts and forms run; the page may not navigate the app itself or open windows over it.
        sandbox="allow-scripts allow-same-origin allow-forms"
        allow="clipboard-write"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
