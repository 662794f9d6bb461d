// The package's `types` field names a file it does not ship; its own declarations are these.
/// <reference path="../../node_modules/react-native-wechat-lib/src/index.d.ts" />

// Exported by the package's code but not by its declarations: the stream of WeChat's answers and requests,
// keyed by their `type` ("SendAuth.Resp", "LaunchFromWX.Req", ...). It is an event emitter, which
// `addListener` returns.
declare module 'react-native-wechat-lib' {
  type WeChatEventListener = (event: Record<string, unknown>) => void;
  export function addListener(
    type: string,
    listener: WeChatEventListener,
  ): { removeListener(type: string, listener: WeChatEventListener): unknown };
}
