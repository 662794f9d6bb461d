/*
 * Supplies the contents of several pop-up dialogs: the home advertisement, the guide video,
 * customer service, the ingot explanation, and a chat room's invitation and confirmation. The
 * bodies keep no state of their own; they draw from their props, the build settings and the stored
 * session, and report taps through the caller's callbacks. Two actions do not go through a
 * callback: the advertisement's tick is written straight to the preferences, where `adHiddenToday`
 * reads it later, and the customer service button launches its target itself when WeChat is
 * installed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { SpHelp } from '@/service/sp_help';
import { StringUtils } from '@/utils/string_utils';
import { TimeUtil } from '@/utils/time_util';

import { IMAGES } from '../../../assets/images';
import { RoundCheckBox } from '../bars/check_box';
import { ImageTapWidget } from '../media/image_tap';
import { NoticeBody } from './common_dialogs';
import { DialogButton, DialogClose, FallbackImage } from './dialog_parts';

/**
 * Scales design px to the screen; the text sizes go through `sp` or `span` instead.
 */
const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
const span = DpUtils.setSpSpan;

/** Shown by the ingot explanation when the switch gives no text; its line breaks belong to it. */
export const WING_EXPLAIN_TEXT =
  '元宝为Tovira奖励会员的一种虚\r\n拟代币，可用来兑换多种福利；\r\n获取方式为会员发布主题，并成\r\n为精华主题即可。';

/** True while the user's "今天不再提示" lies on today's calendar date: no pop-up ad then. */
export function adHiddenToday(now: Date = new Date()): boolean {
  // The test is the calendar day, not a span of 24 hours: a tick at 23:50 no longer counts at
  // 00:10, while one at 08:00 lasts until midnight. Nothing stored means not hidden. Passing `now`
  // lets a caller fix the moment that is compared.
  const hidden = SpHelp.getHideAdTodayTime();
  return hidden !== null && TimeUtil.sameDay(hidden, now);
}

/** Stores the tick of the pop-up ad at once: the time of ticking, or nothing. */
export function setAdHiddenToday(hidden: boolean): void {
  // A stored time lapses by itself when the date changes, so nothing has to clear it the next day.
  // Unticking removes it, which makes the advertisement eligible again on the same day.
  if (hidden) SpHelp.saveHideAdTodayTime(TimeUtil.getNowMilliseconds());
  else SpHelp.clearHideAdTodayTime();
}

/**
 * The box starts unticked at each opening, and a change goes to the preferences immediately, so
 * the choice holds however the dialog is closed afterwards. Ticking does not close the dialog.
 */
export function HomeAdBody({
  picture,
  onClose,
  onTap,
}: {
  /**
   * Address of the advertisement's picture; the default poster stands in for it when it cannot be
   * shown.
   */
  picture: string;
  onClose: () => void;
  onTap: () => void;
}) {
  const radius = w(20);
  return (
    <View style={styles.column}>
      <ImageTapWidget
        onTap={onTap}
        accessibilityLabel="广告"
        style={[styles.adCard, { borderRadius: radius }]}
      >
        <FallbackImage
          uri={picture}
          fallback="images/poster_default.png"
          testID="ad-picture"
          style={{ width: w(580), height: w(675), borderRadius: radius }}
        />
      </ImageTapWidget>
      <View style={[styles.row, { marginTop: w(15) }]}>
        <RoundCheckBox
          value={false}
          checkedColor={ColorUtil.greyColorBC}
          size={34}
          onChanged={setAdHiddenToday}
          label="今天不再提示"
        />
        <Text style={{ color: ColorUtil.greyColorBC, fontSize: span(28), fontWeight: '400' }}>
          今天不再提示
        </Text>
      </View>
      <ImageTapWidget onTap={onClose} accessibilityLabel="关闭" style={{ marginTop: w(24) }}>
        <Image source={IMAGES['images/voice_bg_close.png']} style={{ width: w(60), height: w(60) }} />
      </ImageTapWidget>
    </View>
  );
}

/**
 * The cover is laid out absolutely and adds nothing to the card's size; the bordered frame with
 * the play icon gives the card its height. The cover therefore fills whatever box the frame
 * creates.
 */
export function GuideVideoBody({
  cover,
  onClose,
  onPlay,
}: {
  /**
   * Used only if it passes `isNetUrl`; anything else, "" included, becomes null and the bundled
   * thumbnail is shown.
   */
  cover: string;
  onClose: () => void;
  onPlay: () => void;
}) {
  const radius = w(20);
  // The close icon lies over the card's corner beside it, not inside the card's own button.
  return (
    <View style={styles.videoBox}>
      <ImageTapWidget
        onTap={onPlay}
        accessibilityLabel="播放"
        style={[styles.videoCard, { borderRadius: radius }]}
      >
        <FallbackImage
          uri={StringUtils.isNetUrl(cover) ? cover : null}
          fallback="images/video_thumbnail.png"
          testID="guide-cover"
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
        <View
          style={[
            styles.videoFrame,
            {
              maxWidth: w(642),
              height: w(428),
              borderWidth: w(8),
              borderRadius: radius,
            },
          ]}
        >
          <Image
            source={IMAGES['images/video_introduction_play_icon.png']}
            style={{ width: w(104), height: w(104) }}
          />
        </View>
      </ImageTapWidget>
      <View style={styles.videoClose}>
        <ImageTapWidget onTap={onClose} accessibilityLabel="关闭" style={{ padding: w(30) }}>
          <Image
            source={IMAGES['images/layer_close_white_icon.png']}
            style={{ width: w(30), height: w(30) }}
          />
        </ImageTapWidget>
      </View>
    </View>
  );
}

/** "立即添加" until the session says the user has added customer service; then "联系Mirsa". */
export function officialButtonTitle(): string {
  // Comes first because without WeChat the button merely closes the dialog, whatever the session
  // says. After that, `=== true` makes a missing session or an unset flag count as not yet added.
  if (!DeviceInfoUtil.installedWx) return '好的';
  return UserInfoService.getInfo()?.isAddCustomer === true ? '联系Mirsa' : '立即添加';
}

/**
 * Has two forms. With WeChat it invites the user to add customer service and the button launches
 * that; without it, the text gives the e-mail address and phone number from the build settings and
 * the button closes the dialog.
 */
export function OfficialBody({ onClose }: { onClose: () => void }) {
  // Decides both the text and the action of the button, so the two agree within a render;
  // `officialButtonTitle` reads the same flag for the label.
  const wx = DeviceInfoUtil.installedWx;
  const { csEmail, csPhone } = buildSettings();
  const text = wx
    ? '所有问题都可以找客服，添加首席客服官Mirsa，第一时间进群以及了解更多会员权益。'
    : `Tovira首席客服官联系方式\n邮箱：${csEmail}\n电话：${csPhone}`;
  // The line height is derived from the scaled size, so the spacing keeps its proportion on each
  // screen: a size of 15 gives lines of 27.
  const size = sp(30);
  return (
    <View style={styles.column}>
      <DialogClose onClose={onClose} />
      <Image source={IMAGES['images/layer_customer_icon.png']} style={{ width: w(180), height: w(180) }} />
      <Text
        style={[
          styles.officialText,
          {
            fontSize: size,
            lineHeight: size * 1.8,
            marginTop: w(30),
            marginBottom: w(10),
            paddingHorizontal: w(80),
          },
        ]}
      >
        {text}
      </Text>
      <DialogButton
        title={officialButtonTitle()}
        onTap={() => {
          // With WeChat the tap does not call `onClose`. The `catch` turns a failed launch into a
          // log entry, which would otherwise be an unhandled rejection.
          if (!wx) onClose();
          else MyUtils.launchOffice().catch((error: unknown) => Logs.e(String(error)));
        }}
      />
      <View style={{ height: w(60) }} />
    </View>
  );
}

/**
 * `||` rather than `??` picks the built-in text, so an empty string from the caller counts as no
 * text. The main button reports `onRank`; closing has its own callback.
 */
export function WingExplainBody({
  text,
  onRank,
  onClose,
}: {
  text: string;
  onRank: () => void;
  onClose: () => void;
}) {
  return (
    <NoticeBody
      title="元宝说明"
      content={text || WING_EXPLAIN_TEXT}
      button="元宝排行榜"
      buttonInset={0}
      onTap={onRank}
      onClose={onClose}
    />
  );
}

/**
 * The close icon stands below the card, outside its clipped area. The card hides its overflow so
 * that the full-width banner follows the rounded corners.
 */
export function ChatRoomInviteBody({ onClose, onInvite }: { onClose: () => void; onInvite: () => void }) {
  const size = span(27.5);
  return (
    <View style={styles.column}>
      <View style={[styles.card, { borderRadius: w(20) }]}>
        <Image source={IMAGES['images/voice_bg_invite.png']} style={{ width: '100%', height: w(210) }} />
        <Text style={[styles.title, { fontSize: sp(36), fontWeight: '600', marginTop: w(40) }]}>
          邀请好友
        </Text>
        <Text
          numberOfLines={4}
          style={[
            styles.inviteText,
            { fontSize: size, lineHeight: size * 1.7, marginHorizontal: w(80), marginTop: w(20) },
          ]}
        >
          赶紧邀请好友，员工，同事一起来学习，非会员也能旁听哦~
        </Text>
        <DialogButton title="去邀请" onTap={onInvite} margin={{ left: w(70), right: w(70), top: w(30) }} />
        <View style={{ height: w(60) }} />
      </View>
      <ImageTapWidget onTap={onClose} accessibilityLabel="关闭" style={{ marginTop: w(60) }}>
        <Image source={IMAGES['images/voice_bg_close.png']} style={{ width: w(56), height: w(56) }} />
      </ImageTapWidget>
    </View>
  );
}

export interface ChatRoomConfirmOptions {
  title?: string;
  content?: string;
  tips?: string;
  /**
   * Label of the cancel button; absent or "" shows "取消".
   */
  cancelTxt?: string;
  /**
   * Also the handler of the sole button when `onlyCancel` is set. The body closes nothing itself,
   * so a caller that wants the dialog gone must do that here and in `onConfirm`.
   */
  onCancel?: () => void;
  onConfirm?: () => void;
  /** One button, the cancel one, across the whole row. */
  onlyCancel?: boolean;
}

/**
 * Title, content and tips are each left out when empty, and the button row is drawn regardless.
 * `!!` turns the string into a boolean first: a bare "" would otherwise become a child of the
 * View, and React Native takes strings only inside a Text.
 */
export function ChatRoomConfirmBody({
  title = '',
  content = '',
  tips = '',
  cancelTxt = '',
  onCancel,
  onConfirm,
  onlyCancel = false,
}: ChatRoomConfirmOptions) {
  const size = span(28);
  // Shared by both labels so they look alike. Each button has `flex: 1`: two of them split the row
  // evenly around the divider, and with `onlyCancel` the remaining one fills it.
  const half = [styles.halfText, { fontSize: sp(32) }];
  return (
    <View style={styles.column}>
      <View style={{ height: w(20) }} />
      {!!title && (
        <Text style={[styles.title, { fontSize: sp(36), fontWeight: '600', marginTop: w(28) }]}>{title}</Text>
      )}
      {!!content && (
        <Text
          numberOfLines={3}
          style={[
            styles.roomContent,
            {
              fontSize: size,
              lineHeight: size * 1.5,
              marginLeft: w(50),
              marginTop: w(40),
              marginRight: w(50),
              marginBottom: w(30),
            },
          ]}
        >
          {content}
        </Text>
      )}
      {!!tips && (
        <Text
          numberOfLines={1}
          style={[styles.roomTips, { fontSize: size, marginHorizontal: w(50), marginBottom: w(30) }]}
        >
          {tips}
        </Text>
      )}
      <View style={{ height: w(30) }} />
      <View style={[styles.divider, { height: w(1) }]} />
      <View style={[styles.halves, { height: w(100) }]}>
        <ImageTapWidget onTap={onCancel} showAnimation style={styles.half}>
          <Text style={half}>{cancelTxt || '取消'}</Text>
        </ImageTapWidget>
        {!onlyCancel && (
          <>
            <View style={[styles.divider, { width: w(1), height: '100%' }]} />
            <ImageTapWidget onTap={onConfirm} showAnimation style={styles.half}>
              <Text style={half}>确定</Text>
            </ImageTapWidget>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `column` centres its children, which shrinks them to their content; the card, the divider and
 * the button row set `alignSelf: 'stretch'` to span the full width again. `videoFrame` takes the
 * whole width too, up to the `maxWidth` given where it is used.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  adCard: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  videoBox: { alignSelf: 'stretch' },
  videoCard: {
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoFrame: {
    width: '100%',
    borderColor: ColorUtil.greyTextColor99,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoClose: { position: 'absolute', top: 0, right: 0 },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', alignItems: 'center', overflow: 'hidden' },
  title: { color: ColorUtil.blackColor1A, fontWeight: '700', textAlign: 'center' },
  officialText: { color: ColorUtil.greyTextColor80, fontWeight: '400', textAlign: 'center' },
  inviteText: { color: ColorUtil.greyTextColor66, fontWeight: '400', textAlign: 'center' },
  roomContent: { color: ColorUtil.blueColor1, fontWeight: '400', textAlign: 'center' },
  roomTips: { color: ColorUtil.redColor2, fontWeight: '400', textAlign: 'center' },
  divider: { alignSelf: 'stretch', backgroundColor: ColorUtil.dividerColorE8 },
  halves: { alignSelf: 'stretch', flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfText: { color: ColorUtil.blackColor1A, fontWeight: '600', textAlign: 'center' },
});
