import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserInfo } from '@/entity/user_entity';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { MemberService } from '@/service/member_service';
import { ServiceHelp } from '@/service/service_help';
import { UserInfoService } from '@/service/user_info_service';
import { UserService } from '@/service/user_service';
import { CacheUtil } from '@/utils/cache_util';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { Routers } from '@/utils/routers';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { SetImageTextArrowView } from '@/widgets/bars/image_text_arrow';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { MemberOptions, type SendOptions, codesOf, optionQuery } from './member_options';
import { WechatChoices } from './wechat_choices';

const w = DpUtils.setWidth;

/** The cache text before a measurement, and after a clearing. */
export const NO_CACHE = '0.00B';

/** Whether the user's phone counts as bound: the flag and a number. */
export function phoneBound(user: UserInfo | null): boolean {
  return user?.isBindPhone === true && !!user.phone;
}

/** "设置": the member options, the cache, the entries to phone binding, the block list and about, logout. */
export function SettingView() {
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  const [bound, setBound] = useState(false);
  const [cache, setCache] = useState({ text: NO_CACHE, has: false });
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
      dialogs: new DialogsUtil(),
      userService: new UserService(),
      memberService,
      cacheUtil: new CacheUtil(),
      options: new MemberOptions(send),
    };
  });
  const { dialogs, userService, memberService, cacheUtil, options } = setup;
  const optionsFailed = useRef(false);
  const handles = useRef<{ cache: DialogHandle | null; logout: DialogHandle | null }>({
    cache: null,
    logout: null,
  });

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
    const open = handles.current;
    void measureCache();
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
      open.cache?.dismiss();
      open.logout?.dismiss();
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
  const wxShown = codes.is_wechat_show === 1;
  const hiddenFromMembers = codes.is_wechat_show === 2;
  const change = (key: keyof typeof codes, code: number, onSuccess?: () => void) =>
    gate(() => options.change(key, code, onSuccess));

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
    handles.current.cache = handle;
  };

  const showLogoutDialog = () => {
    const handle = dialogs.confirmDialog(
      () => handle.dismiss(),
      () => {
        handle.dismiss();
        void logout();
      },
      { title: '提示', content: '是否确认退出当前账号' },
    );
    handles.current.logout = handle;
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

  const loggedIn = UserInfoService.isLogin();
  return (
    <View style={styles.page}>
      <BackTitleBar title="设置" fontSize={36} top={insets.top} />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: insets.bottom + w(40) }}>
        {loggedIn && (
          <>
            <SetImageTextArrowView
              title="会员介绍显示微信"
              switchValue={wxShown}
              onSwitch={(v) => change('is_wechat_show', v ? 1 : 0)}
            />
            {user?.levelId === 3 && !wxShown && (
              <WechatChoices
                hiddenFromMembers={hiddenFromMembers}
                onChoose={(v) => change('is_wechat_show', v ? 2 : 0)}
              />
            )}
            <SetImageTextArrowView
              title="开启消息通知"
              switchValue={codes.is_msg_notify === 1}
              onSwitch={(v) =>
                change(
                  'is_msg_notify',
                  v ? 1 : 0,
                  v ? undefined : () => ToastUtil.showToast('您将无法收到所有app消息'),
                )
              }
            />
            <SetImageTextArrowView
              title="在会员列表显示"
              switchValue={codes.is_show === 1}
              onSwitch={(v) => change('is_show', v ? 1 : 0)}
            />
            {user?.isVolunteer === true && (
              <SetImageTextArrowView
                title="义工上线"
                switchValue={codes.is_volunteer === 1}
                onSwitch={(v) => change('is_volunteer', v ? 1 : 0)}
              />
            )}
          </>
        )}
        <SetImageTextArrowView title="清理缓存" rightText={cache.text} onTap={showCacheDialog} />
        {loggedIn && (
          <>
            <SetImageTextArrowView
              title="绑定手机号"
              rightText={bound ? `已绑定${StringUtils.encodePhone(user?.phone)}` : ''}
              onTap={goBindPhone}
            />
            <SetImageTextArrowView title="屏蔽设置" onTap={() => gate(NavigatorUtils.goBlackUserList)} />
          </>
        )}
        <SetImageTextArrowView title="关于Tovira" onTap={NavigatorUtils.goAboutUs} />
        <View style={{ height: w(40) }} />
        {UserInfoService.isToken() && (
          <SetImageTextArrowView title="退出登录" centerTitle onTap={showLogoutDialog} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
});
