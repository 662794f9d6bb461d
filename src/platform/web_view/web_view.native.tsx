/*
 * Wraps the native web view in the handle and callbacks that the app's other builds share.
 * Addresses the app loads itself are noted in a set and pass the navigation decision; other
 * requests go to the owner's callback and must also be http or https. Page messages travel the
 * other way: an injected script gives bridged origins a channel object, and what it posts is
 * checked for the view's key before it reaches the owner.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation as NativeNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { type WebViewHandle, type WebViewProps, isLoadable } from './types';

/** Offers `Toaster` to the top frame of a bridged page; each message carries the view's own key. */
function channelScript(origins: readonly string[], key: string): string {
  // The origin is tested inside the page, so one script serves whatever page loads. String(m)
  // makes every message a string, as onMessage requires: postMessage(5) arrives as "5".
  return `(function () {
  if (${JSON.stringify(origins)}.indexOf(location.origin) < 0) return;
  var post = window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView);
  window.Toaster = { postMessage: function (m) { post(JSON.stringify({ key: ${JSON.stringify(key)}, message: String(m) })); } };
})();
true;`;
}

function randomKey(): string {
  return Array.from({ length: 4 }, () => Math.random().toString(36).slice(2)).join('');
}

/** The phone's web view, composed into the app's own view tree on Android. */
export const PlatformWebView = forwardRef<WebViewHandle, WebViewProps>(function PlatformWebView(props, ref) {
  const view = useRef<WebView>(null);
  // Holds the first address and then those given to load; a later change of props.url has no
  // effect.
  const [source, setSource] = useState({ uri: props.url });
  // Loads the app asked for itself pass without asking the page's owner.
  const ownLoads = useRef(new Set([props.url]));
  const pageUrl = useRef(props.url);
  // Kept across renders: with a new key, onMessage would drop what an already loaded page sends
  // with the old one.
  const key = useMemo(randomKey, []);
  const script = useMemo(() => channelScript(props.bridgeOrigins, key), [props.bridgeOrigins, key]);

  // Without a dependency list the handle is rebuilt at each render, so load compares with the
  // current source.
  useImperativeHandle(ref, () => ({
    load(url) {
      if (!isLoadable(url)) return;
      ownLoads.current.add(url);
      // The source keeps the last address set here even after the page has moved on by a link.
      // Setting the same one again would change nothing for the native view, so the page is sent
      // there by script.
      if (url === source.uri) view.current?.injectJavaScript(`location.href = ${JSON.stringify(url)}; true;`);
      else setSource({ uri: url });
    },
    reload: () => view.current?.reload(),
    stop: () => view.current?.stopLoading(),
    goBack: () => view.current?.goBack(),
  }));

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Deleting also answers whether the address was noted, so one entry lets one request through.
    if (ownLoads.current.delete(request.url)) return true;
    const page = request.mainDocumentURL || pageUrl.current;
    const allowed =
      props.onNavigate?.({ url: request.url, pageUrl: page, topFrame: request.isTopFrame }) ?? true;
    return allowed && isLoadable(request.url);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(nativeEvent.data);
    } catch {
      return;
    }
    // The text "null" parses without an error, and destructuring null would throw; the empty
    // object fails the key check instead.
    const { key: sent, message } = (parsed ?? {}) as { key?: unknown; message?: unknown };
    // Frames inside the page can reach the message port too, but only the top frame was given the key.
    if (sent !== key || typeof message !== 'string') return;
    props.onChannelMessage?.(message, { pageUrl: nativeEvent.url, topFrame: true });
  };

  const onState = (state: NativeNavigation) => {
    if (!state.loading) pageUrl.current = state.url;
    props.onStateChange?.({
      url: state.url,
      title: state.title,
      loading: state.loading,
      canGoBack: state.canGoBack,
    });
  };

  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={source}
      // Every address goes through the decision below; none is handed to another app.
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={onMessage}
      onLoadStart={({ nativeEvent }) => {
        pageUrl.current = nativeEvent.url;
        props.onLoadStart?.(nativeEvent.url);
      }}
      onLoadEnd={({ nativeEvent }) => props.onLoadEnd?.(nativeEvent.url)}
      onLoadProgress={({ nativeEvent }) => props.onProgress?.(nativeEvent.progress)}
      onNavigationStateChange={onState}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      setSupportMultipleWindows={false}
      startInLoadingState
    />
  );
});
