import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isServiceUrl, serviceOrigins } from '@/net/session';
import type { InviteIndexEntity } from '@/entity/invite_index_entity';
import type { UserInfo } from '@/entity/user_entity';
import { loginEventBus } from '@/event/login_event';
import {
  type WebNavigation,
  type WebSource,
  type WebViewHandle,
  isLoadable,
  webViewComponent,
} from '@/platform/web_view';
import type { ShareScene } from '@/platform/wechat';
import { InviteService } from '@/service/invite_service';
import { UserInfoService } from '@/service/user_info_service';
import { UserService } from '@/service/user_service';
import { Logs } from '@/utils/logs';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';

import { type JsCommand, type ShareValues, matchCommand, shareValues } from './js_command';
import { goNeedLogin } from '../dialog/login_gate';
import { loggable, withToken } from './web_token';

/** How long a `Toaster` message stays on screen. */
export const SNACK_BAR_MS = 4000;

export interface MyWebViewProps {
  url: string;
  /** Accepted; the page shows no title. */
  title: string;
  /** 1: the page needs a logged-in user. */
  needLogin: number;
}

/** True when a request or message may use the app's commands: the top frame of one of the service's pages. */
export function bridged(from: WebSource): boolean {
  return from.topFrame && isServiceUrl(from.pageUrl);
}

/**
 * One of the service's own pages, full screen and signed in with the user's token. The page talks to
 * the app through `js://` command links and the `Toaster` channel; a page elsewhere loads plain.
 */
export function MyWebView({ url, needLogin }: MyWebViewProps) {
  const [WebView] = useState(webViewComponent);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const view = useRef<WebViewHandle>(null);
  const user = useRef<UserInfo | null>(UserInfoService.getInfo());
  const invite = useRef<InviteIndexEntity | null>(null);
  const canGoBack = useRef(false);
  const shown = useRef(true);
  const dialogs = useDialogs();
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);

  const tokenLoad = (token: string | null | undefined) => {
    const signed = withToken(url, token);
    if (signed) view.current?.load(signed);
  };

  const refreshUserBase = () => {
    if (!UserInfoService.isLogin()) return;
    void new UserService().getUserBase(
      // The service has stored the fresh facts into the session; the page takes that record.
      () => {
        if (shown.current) user.current = UserInfoService.getInfo();
      },
      (message) => Logs.e(`错误：${message ?? ''}`),
    );
  };

  const loadInvite = () => {
    new InviteService()
      .getInviteIndex(
        (entity) => {
          if (shown.current) invite.current = entity;
        },
        { onFail: (message) => ToastUtil.showToast(message) },
      )
      .catch((error: unknown) => Logs.e(error));
  };

  // Without a description the card shows the address.
  const share = (scene: ShareScene, { url: address, title, description, thumb }: ShareValues) =>
    void dialogs.shareImage(scene, address, title, description ?? address, thumb);

  const gate = (action: () => void) => {
    if (shown.current) goNeedLogin(action);
  };

  const commands: Record<JsCommand, (values: ShareValues) => void> = {
    wxGroup: (values) => gate(() => share('session', values)),
    wxCircle: (values) => gate(() => share('timeline', values)),
    copyLink: (values) =>
      gate(() => void MyUtils.copyText(StringUtils.isNetUrl(values.url) ? values.url : '链接错误')),
    poster: () => {
      Logs.v('点击了海报');
      gate(() => MyCommon.showInviteDialog({ canJumpInvite: true, sourcePage: '/myWebView' }));
    },
    myInvite: () => gate(NavigatorUtils.goInvite),
    myWallet: () => gate(NavigatorUtils.goWallet),
    publishTheme: () => gate(() => NavigatorUtils.goNewSubject(-1, 0)),
    login: () => gate(() => {}),
    myTheme: () => gate(() => NavigatorUtils.goMySubject()),
  };

  const onNavigate = (request: WebNavigation): boolean => {
    if (bridged(request)) {
      const command = matchCommand(request.url);
      if (command) {
        if (command.refresh) refreshUserBase();
        commands[command.name](shareValues(request.url));
      }
    }
    Logs.v(`允许跳转：${loggable(request.url)}`);
    // On Android links inside the page do not navigate; the page's own loads still do.
    return !MyUtils.isAndroid();
  };

  const onChannelMessage = (message: string, from: WebSource) => {
    if (bridged(from)) setSnack((s) => ({ id: (s?.id ?? 0) + 1, text: message }));
  };

  useEffect(() => {
    refreshUserBase();
    let gateTimer: ReturnType<typeof setTimeout> | undefined;
    if (UserInfoService.isLogin() || needLogin !== 1) {
      tokenLoad(user.current?.token);
    } else {
      // On a later turn, so that the login flow opens over the built page.
      gateTimer = setTimeout(() => gate(() => {}), 0);
    }
    const off = loginEventBus.on((event) => {
      if (!shown.current) return;
      user.current = event.user;
      if (event.isLogin) {
        loadInvite();
        tokenLoad(event.user?.token);
      }
    });
    if (UserInfoService.isLogin()) loadInvite();
    return () => {
      shown.current = false;
      clearTimeout(gateTimer);
      off();
    };
    // The page is set up once, for the address it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back walks the page's own history first, then closes the page.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (!canGoBack.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        view.current?.goBack();
      }),
    [navigation],
  );

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  return (
    <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      {isLoadable(url) && (
        <WebView
          ref={view}
          testID="my-web-view"
          url={url}
          bridgeOrigins={serviceOrigins()}
          onNavigate={onNavigate}
          onChannelMessage={onChannelMessage}
          onLoadStart={(address) => Logs.v(`页面开始加载: ${loggable(address)}`)}
          onLoadEnd={(address) => Logs.v(`页面完成加载: ${loggable(address)}`)}
          onStateChange={(state) => {
            canGoBack.current = state.canGoBack;
          }}
        />
      )}
      {snack && (
        <View style={[styles.snack, { paddingBottom: 14 + insets.bottom }]} testID="snack-bar">
          <Text style={styles.snackText}>{snack.text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    paddingTop: 14,
    backgroundColor: '#323232',
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
