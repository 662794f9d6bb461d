/*
 * Draws the settings screen from what useSetting returns and keeps no state of its own.
 * UserInfoService is asked during render which rows exist: without a login the option, phone and
 * block-list rows drop out, while the logout row follows isToken() instead. A turned switch hands
 * a key of codes and its new number to change, and the switch position is read back from codes, so
 * the rows show the held codes and not a local copy.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import { SetImageTextArrowView } from '@/widgets/bars/image_text_arrow';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { type SettingState, useSetting } from './setting_state';
import { WechatChoices } from './wechat_choices';

const w = DpUtils.setWidth;

/** "设置": the member options, the cache, the entries to phone binding, the block list and about, logout. */
export function SettingView() {
  const insets = useSafeAreaInsets();
  const setting = useSetting();
  // goBlackUserList is wrapped in a function and passed to gate, so gate decides whether and when
  // the block list opens. The about row navigates directly, with no gate.
  const { user, bound, cache, gate } = setting;
  // A plain read, not a subscription: a login or logout reaches these rows only at the next render
  // of this component.
  const loggedIn = UserInfoService.isLogin();
  return (
    <View style={styles.page}>
      <BackTitleBar title="设置" fontSize={36} top={insets.top} />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: insets.bottom + w(40) }}>
        {loggedIn && <MemberOptionRows setting={setting} />}
        <SetImageTextArrowView title="清理缓存" rightText={cache.text} onTap={setting.showCacheDialog} />
        {loggedIn && (
          <>
            <SetImageTextArrowView
              title="绑定手机号"
              rightText={bound ? `已绑定${StringUtils.encodePhone(user?.phone)}` : ''}
              onTap={setting.goBindPhone}
            />
            <SetImageTextArrowView title="屏蔽设置" onTap={() => gate(NavigatorUtils.goBlackUserList)} />
          </>
        )}
        <SetImageTextArrowView title="关于Tovira" onTap={NavigatorUtils.goAboutUs} />
        <View style={{ height: w(40) }} />
        {UserInfoService.isToken() && (
          <SetImageTextArrowView title="退出登录" centerTitle onTap={setting.showLogoutDialog} />
        )}
      </ScrollView>
    </View>
  );
}

/** The member's options, each saved as its switch turns. */
function MemberOptionRows({ setting }: { setting: SettingState }) {
  // The optional third argument of change is a callback. The notification switch passes one only
  // when turned off, to show the toast, and passes undefined when turned on.
  const { user, codes, change } = setting;
  // is_wechat_show holds three states in one number: 1 is shown, 2 is hidden from members, 0 is
  // hidden from everyone. Only 1 turns the switch on, so both hidden states look like "off" and
  // the two choices below tell them apart, for a user with levelId 3.
  const wxShown = codes.is_wechat_show === 1;
  // From 1, turning the switch off sends 0; once codes holds it, the choices appear with the
  // "everyone" one checked. Choosing "members" then sends 2, which moves the check and leaves the
  // switch off.
  const hiddenFromMembers = codes.is_wechat_show === 2;
  return (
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
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
});
