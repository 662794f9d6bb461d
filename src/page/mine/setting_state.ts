import { useEffect, useRef, useState } from 'react';

import type { UserInfo } from '@/entity/user_entity';
import { LoginEvent, loginEventBus } from '@/event/login_event';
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

/**
 * The settings' state: the member options, loaded with the page (again when it comes back after a failed
 * load) and saved by each switch; the user's phone binding, read again each time the page shows; logout.
 */
export function useSetting() {
  const [user, setUser] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  const [bound, setBound] = useState(false);
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  const [setup] = useState(() => {
    const memberService = new MemberService();
    const send: SendOptions = (codes, onSuccess, onFail) =>
      void memberService.saveMemberOption(optionQuery(codes), onSuccess, {
        onFail: (msg) => {
          ToastUtil.showToast(msg);
          onFail();
        },
      });
    return {
      userService: new UserService(),
      memberService,
      options: new MemberOptions(send),
    };
  });
  const { userService, memberService, options } = setup;
  const dialogs = useDialogs();
  const optionsFailed = useRef(false);
  const logoutHandle = useRef<DialogHandle | null>(null);
  // Measured first, as the page opens.
  const cacheRow = useCacheRow();

  const loadOptions = () => {
    optionsFailed.current = false;
    void memberService.getMemberOption(
      (record) => {
        if (mounted.current && record) options.load(codesOf(record));
      },
      {
        onFail: (msg) => {
          optionsFailed.current = true;
          ToastUtil.showToast(msg);
        },
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    const open = logoutHandle;
    if (UserInfoService.isLogin()) loadOptions();
    const cancels = [
      loginEventBus.on((event) => {
        if (mounted.current) setUser(event.user);
      }),
      options.subscribe(() => redraw((n) => n + 1)),
    ];
    return () => {
      mounted.current = false;
      cancels.forEach((cancel) => cancel());
      open.current?.dismiss();
    };
    // Set up once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageLifecycle((event) => {
    MyCommon.autoRecordAction(event, Routers.setting);
    if (!mounted.current || (event !== 'push' && event !== 'active')) return;
    void userService.getUserBase(
      () => {
        if (!mounted.current) return;
        const session = UserInfoService.getInfo();
        setUser(session);
        setBound(phoneBound(session));
      },
      () => {},
    );
    if (event === 'active' && optionsFailed.current && UserInfoService.isLogin()) loadOptions();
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
  const [cacheUtil] = useState(() => new CacheUtil());
  const [cache, setCache] = useState({ text: NO_CACHE, has: false });
  const mounted = useRef(true);
  const cacheHandle = useRef<DialogHandle | null>(null);

  // A failed measurement changes nothing: the row keeps its text.
  const measureCache = () =>
    cacheUtil.loadApplicationCache().then(
      (bytes) => {
        const text = cacheUtil.formatSize(bytes);
        if (!text || !mounted.current) return;
        setCache({ text, has: true });
        Logs.v(`获取app缓存: ${text}`);
      },
      (error: unknown) => Logs.e(`缓存大小读取失败: ${String(error)}`),
    );

  useEffect(() => {
    mounted.current = true;
    const open = cacheHandle;
    void measureCache();
    return () => {
      mounted.current = false;
      open.current?.dismiss();
    };
    // Measured once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
            if (mounted.current) setCache({ text: NO_CACHE, has: false });
          },
          (error: unknown) => {
            Logs.e(`清除缓存失败: ${String(error)}`);
            ToastUtil.showToast('清除缓存失败');
            void measureCache();
          },
        );
      },
      { title: '清除缓存', content: `缓存大小：${cache.text},是否清除` },
    );
    cacheHandle.current = handle;
  };

  return { cache, showCacheDialog };
}
