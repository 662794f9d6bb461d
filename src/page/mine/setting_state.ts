import { useEffect, useRef, useState } from 'react';

import type { UserInfo } from '@/entity/user_entity';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { useResource, useServerCall } from '@/model/server_call';
import { MemberService } from '@/service/member_service';
import { ServiceHelp } from '@/service/service_help';
import { UserInfoService } from '@/service/user_info_service';
import { UserService } from '@/service/user_service';
import { CacheUtil } from '@/utils/cache_util';
import { Logs } from '@/utils/logs';
import { Routers } from '@/utils/routers';
import { ToastUtil } from '@/utils/toast_util';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { MemberOptions, type SendOptions, codesOf, optionQuery } from './member_options';

/** The cache text before a measurement, and after a clearing. */
export const NO_CACHE = '0.00B';

/** Whether the user's phone counts as bound: the flag and a number. */
export function phoneBound(user: UserInfo | null): boolean {
  return user?.isBindPhone === true && !!user.phone;
}

const members = new MemberService();
const users = new UserService();
const cacheUtil = new CacheUtil();

const sendOptions: SendOptions = (codes, onSuccess, onFail) =>
  void members.saveMemberOption(optionQuery(codes), onSuccess, {
    onFail: (msg) => {
      ToastUtil.showToast(msg);
      onFail();
    },
  });

/**
 * The settings' state: the member options, loaded with the page (again when it comes back after a failed
 * load) and saved by each switch; the user's phone binding, read again each time the page shows; logout.
 */
export function useSetting() {
  const [user, setUser] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  const [bound, setBound] = useState(false);
  const [, redraw] = useState(0);
  const [options] = useState(() => new MemberOptions(sendOptions));
  const dialogs = useDialogs();
  const logoutHandle = useRef<DialogHandle | null>(null);
  // Measured first, as the page opens.
  const cacheRow = useCacheRow();
  // Only a member who was logged in as the page opened has options to load.
  const [openedLoggedIn] = useState(UserInfoService.isLogin);
  const optionLoad = useResource(async () => options.load(codesOf(await members.memberOption())), [], {
    enabled: openedLoggedIn,
  });
  // A failure stays silent: the binding row keeps what it showed.
  const baseCall = useServerCall(() => users.userBase(), { onFail: () => {} });

  useEffect(() => {
    const open = logoutHandle;
    const cancels = [
      loginEventBus.on((event) => setUser(event.user)),
      options.subscribe(() => redraw((n) => n + 1)),
    ];
    return () => {
      cancels.forEach((cancel) => cancel());
      open.current?.dismiss();
    };
  }, [options]);

  const readBinding = async () => {
    if (!(await baseCall.run())) return;
    const session = UserInfoService.getInfo();
    setUser(session);
    setBound(phoneBound(session));
  };

  usePageLifecycle((event) => {
    MyCommon.autoRecordAction(event, Routers.setting);
    if (event !== 'push' && event !== 'active') return;
    void readBinding();
    if (event === 'active' && optionLoad.status === 'failed' && UserInfoService.isLogin()) {
      void optionLoad.reload();
    }
  });

  const gate = (action: () => void) => dialogs.loginService.goNeedLogin(dialogs, action);
  const codes = options.codes;
  const change = (key: keyof typeof codes, code: number, onSuccess?: () => void) =>
    gate(() => options.change(key, code, onSuccess));

  const showLogoutDialog = () => {
    const handle = dialogs.confirmDialog(
      () => handle.dismiss(),
      () => {
        handle.dismiss();
        void logout();
      },
      { title: '提示', content: '是否确认退出当前账号' },
    );
    logoutHandle.current = handle;
  };

  // Nothing tells the service: it has no logout request.
  const logout = async () => {
    loginEventBus.fire(new LoginEvent(null, false, false));
    await UserInfoService.clearLoginStatue();
    new ServiceHelp().httpUnReadNum();
    NavigatorUtils.pop();
  };

  const goBindPhone = () =>
    gate(() => {
      if (bound) ToastUtil.showToast('已绑定手机号');
      else NavigatorUtils.goBindPhone({ showJump: 0 });
    });

  return {
    user,
    bound,
    codes,
    change,
    cache: cacheRow.cache,
    showCacheDialog: cacheRow.showCacheDialog,
    goBindPhone,
    showLogoutDialog,
    gate,
  };
}

export type SettingState = ReturnType<typeof useSetting>;

/** The cache row's size, measured as the page opens, and the dialog that clears it. */
function useCacheRow() {
  const dialogs = useDialogs();
  const cacheHandle = useRef<DialogHandle | null>(null);
  // A failed measurement changes nothing: the row keeps its text.
  const measured = useResource(
    async () => {
      const text = cacheUtil.formatSize(await cacheUtil.loadApplicationCache());
      Logs.v(`获取app缓存: ${text}`);
      return text;
    },
    [],
    { onFail: () => {} },
  );
  const cache = measured.value ? { text: measured.value, has: true } : { text: NO_CACHE, has: false };

  useEffect(() => {
    const open = cacheHandle;
    return () => open.current?.dismiss();
  }, []);

  const showCacheDialog = () => {
    const handle = dialogs.confirmDialog(
      () => handle.dismiss(),
      () => {
        handle.dismiss();
        if (!cache.has) {
          ToastUtil.showToast('暂无缓存');
          return;
        }
        cacheUtil.clearApplicationCache().then(
          () => {
            ToastUtil.showToast('清除缓存完成');
            measured.update(() => undefined);
          },
          (error: unknown) => {
            Logs.e(`清除缓存失败: ${String(error)}`);
            ToastUtil.showToast('清除缓存失败');
            void measured.reload();
          },
        );
      },
      { title: '清除缓存', content: `缓存大小：${cache.text},是否清除` },
    );
    cacheHandle.current = handle;
  };

  return { cache, showCacheDialog };
}
