/*
 * Draws the contents of the login, consent, WeChat binding and notification dialogs. The bodies
 * keep no state of their own: each choice leaves through a callback, and opening or closing the
 * dialog is left to the caller. Where consent needs a tick, the check box writes it through the
 * shared Tick and the confirming button reads it at the moment of the press. A press without the
 * tick shows a toast and leaves the callback uncalled.
 */
import { Ionicons } from '@/widgets/media/app_icons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/api/api';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';

import { IMAGES } from '../../../assets/images';
import { ButtonStatueWidget } from '../bars/button_statue_widget';
import { RoundCheckBox } from '../bars/check_box';
import { ImageTapWidget } from '../media/image_tap';
import { AGREEMENT_LABEL, PRIVACY_TITLE } from './dialog_entries';
import { DialogButton, DialogClose } from './dialog_parts';

/**
 * These are called without DpUtils as their receiver, so the three functions must not depend on
 * `this`.
 */
const w = DpUtils.setWidth;
const sp = DpUtils.setSp;
const span = DpUtils.setSpSpan;

/** The tick of a dialog, kept by its factory: read by the confirming buttons, written by the box. */
export interface Tick {
  /**
   * Read inside press handlers, not while rendering, so a changed tick needs no new render to take
   * effect.
   */
  get(): boolean;
  /**
   * Handed to the check box as a bare function, so an implementation must work without its
   * receiver.
   */
  set(value: boolean): void;
}

/** A link to one of the service's pages; the dialog stays open under it. */
function PageLink({ title, label, url, size }: { title: string; label: string; url: string; size: number }) {
  // A Text, not a View, so that the link flows within the sentence of the Text around it and wraps
  // with it.
  return (
    <Text
      accessibilityRole="link"
      style={{ color: ColorUtil.blueDeepColor, fontSize: size }}
      onPress={() => NavigatorUtils.goWebView(title, url)}
    >
      {label}
    </Text>
  );
}

/**
 * Must be placed inside a Text: the joining word is a bare string, which React Native refuses
 * directly under a View. That word takes its style from the surrounding Text, while `size` reaches
 * only the two links, so callers pass the same size to both.
 */
function AgreementLinks({ size }: { size: number }) {
  return (
    <>
      <PageLink title="用户协议" label="《用户协议》" url={Api.ZUV_PROTOCOL} size={size} />
      和
      <PageLink title="隐私政策" label="《隐私政策》" url={Api.ZUV_PRIVACY} size={size} />
    </>
  );
}

/** The Apple button of the iOS persona: it needs the agreement ticked. */
function AppleButton({ onApple, tick }: { onApple: () => void; tick: Tick }) {
  // Larger than half the button's height, which gives fully round ends: padding of 29 above and
  // below a 40 icon makes about 98 units, so anything over 49 would do.
  const radius = w(300);
  return (
    <View style={[styles.stretch, { marginHorizontal: w(60), marginTop: w(48) }]}>
      <ImageTapWidget
        noDebounce
        showAnimation
        accessibilityLabel="通过Apple登录"
        style={[styles.apple, { borderRadius: radius, padding: w(29) }]}
        onTap={() => (tick.get() ? onApple() : ToastUtil.showToast('请同意用户协议&隐私政策'))}
      >
        <Ionicons name="logo-apple" size={w(40)} color="#FFFFFF" />
        <View style={{ width: w(10) }} />
        <Text style={[styles.appleText, { fontSize: sp(32) }]}>通过Apple登录</Text>
      </ImageTapWidget>
    </View>
  );
}

/**
 * The tick guards the Apple button alone. The phone button calls `onPhone` whatever the tick says,
 * so a caller that wants consent on that path has to check it there.
 */
export function LoginBody({
  onClose,
  onApple,
  onPhone,
  tick,
}: {
  onClose: () => void;
  /**
   * Reached only on iOS, where the button is drawn, and only while the tick is set.
   */
  onApple: () => void;
  onPhone: () => void;
  /**
   * Must read false when the dialog opens. The box is given a constant false and not `tick.get()`,
   * so a tick left at true would let the Apple button through beside an unticked box.
   */
  tick: Tick;
}) {
  return (
    <View style={styles.column}>
      <DialogClose onClose={onClose} />
      <Text style={[styles.heading, { fontSize: sp(30), marginTop: w(3) }]}>请登录</Text>
      {MyUtils.isIOS() && <AppleButton onApple={onApple} tick={tick} />}
      <View style={[styles.stretch, { marginHorizontal: w(60), marginTop: w(48) }]}>
        <ButtonStatueWidget
          title="手机登录"
          selected
          fontSize={sp(32)}
          padding={{ top: 25, bottom: 25 }}
          onTap={onPhone}
        />
      </View>
      <View style={[styles.row, { marginTop: w(50), marginBottom: w(60) }]}>
        <RoundCheckBox value={false} onChanged={tick.set} label={AGREEMENT_LABEL} testID="agreement-tick" />
        <Text style={{ color: ColorUtil.greyColorA9, fontSize: span(22), fontWeight: '500' }}>
          登录即表示同意
          <AgreementLinks size={span(22)} />
        </Text>
      </View>
    </View>
  );
}

/**
 * Needs no tick, since pressing the agree button is itself the consent. It draws no close cross
 * either, so the body offers just two ways out, agreeing or disagreeing.
 */
export function PrivacyBody({ onDisagree, onAgree }: { onDisagree: () => void; onAgree: () => void }) {
  // One size for the sentence and its links keeps the lines even. The line height follows from it:
  // a size of 28 gives 28 × 1.7 = 47.6. The text is cut after four lines, so longer wording or a
  // bigger size can lose its end.
  const size = span(28);
  return (
    <View style={styles.column}>
      <Text style={[styles.heading, { fontSize: sp(38), marginTop: w(60) }]}>{PRIVACY_TITLE}</Text>
      <Text
        numberOfLines={4}
        style={[
          styles.body,
          { fontSize: size, lineHeight: size * 1.7, marginHorizontal: w(60), marginTop: w(20) },
        ]}
      >
        我们非常重视隐私和个人信息保护，请您先认真阅读
        <AgreementLinks size={size} />
        的全部条款，接受全部条款后再开始使用我们的服务。
      </Text>
      <DialogButton title="同意并继续" onTap={onAgree} />
      <ImageTapWidget onTap={onDisagree} style={[styles.textRow, { height: w(100) }]}>
        <Text style={{ color: ColorUtil.greyColorBC, fontSize: sp(30), fontWeight: '500' }}>不同意</Text>
      </ImageTapWidget>
      <View style={{ height: w(14) }} />
    </View>
  );
}

/**
 * Confirms the community rules before posting. The button looks at the tick on each press, so a
 * user who gets the toast can tick the box and press again without reopening the dialog.
 */
export function PrivacyAgreeBody({
  onAgree,
  onClose,
  tick,
}: {
  onAgree: () => void;
  /**
   * Called without touching the tick, so clearing it between two openings is up to whoever owns
   * it.
   */
  onClose: () => void;
  /**
   * Must start out false, because the box is drawn unticked whatever this holds.
   */
  tick: Tick;
}) {
  return (
    <View style={styles.column}>
      <DialogClose onClose={onClose} />
      <Image
        source={IMAGES['images/privacy_logo.png']}
        resizeMode="stretch"
        style={{ width: w(232), height: w(155) }}
      />
      <Text style={[styles.rulesTitle, { fontSize: sp(36), marginTop: w(20) }]}>Tovira社区规范</Text>
      <Text style={[styles.rulesText, { fontSize: sp(28), marginHorizontal: w(60), marginTop: w(45) }]}>
        在Tovira发主题或回复评论，要遵守社区规范哦~
      </Text>
      <View style={[styles.row, { marginTop: w(35) }]}>
        <RoundCheckBox
          value={false}
          onChanged={tick.set}
          label="我已阅读并遵守《Tovira用户社区规范》"
          testID="rules-tick"
        />
        <Text style={{ color: ColorUtil.greyColorA9, fontSize: span(26), fontWeight: '500' }}>
          我已阅读并遵守
          <PageLink
            title="Tovira用户社区规范"
            label="《Tovira用户社区规范》"
            url={Api.ZUV_SPECIFICATION}
            size={span(26)}
          />
        </Text>
      </View>
      <View style={[styles.stretch, { marginHorizontal: w(40) }]}>
        <DialogButton
          title="我知道了"
          onTap={() => (tick.get() ? onAgree() : ToastUtil.showToast('请勾选同意用户社区规范'))}
        />
      </View>
      <View style={{ height: w(60) }} />
    </View>
  );
}

/**
 * Shows neither progress nor the result of the binding; the caller has to close or replace the
 * dialog once `onBind` has done its work.
 */
export function BindWechatBody({ onBind, onClose }: { onBind: () => void; onClose: () => void }) {
  return (
    <View style={styles.column}>
      <DialogClose onClose={onClose} />
      <Image source={IMAGES['images/layer_phone_icon.png']} style={{ width: w(180), height: w(180) }} />
      <View style={{ height: w(40) }} />
      <Text style={[styles.centred, { fontSize: span(28), fontWeight: '500' }]}>绑定微信查看更多内容</Text>
      <DialogButton title="绑定微信" onTap={onBind} />
      <View style={{ height: w(60) }} />
    </View>
  );
}

/**
 * The close cross and the text row both call `onLater`, so the caller can't tell them apart and
 * treats either as putting the question off.
 */
export function NotifyBody({ onLater, onAllow }: { onLater: () => void; onAllow: () => void }) {
  // Also sets the line height: a size of 27.5 gives 27.5 × 1.7 = 46.75.
  const size = span(27.5);
  return (
    <View style={styles.column}>
      <DialogClose onClose={onLater} />
      <Image source={IMAGES['images/index_icon_notice.png']} style={{ width: w(303), height: w(190) }} />
      <Text style={[styles.heading, { fontSize: sp(32), marginTop: w(30) }]}>开启推送通知</Text>
      <Text
        numberOfLines={4}
        style={[
          styles.body,
          { fontSize: size, lineHeight: size * 1.7, marginLeft: w(50), marginRight: w(40), marginTop: w(20) },
        ]}
      >
        掌握Tovira一手资讯，接收语聊活动、必读精华帖、评论点赞等消息
      </Text>
      <DialogButton title="允许通知" onTap={onAllow} margin={{ left: w(70), right: w(70), top: w(30) }} />
      <ImageTapWidget onTap={onLater} style={[styles.textRow, { height: w(100) }]}>
        <Text style={{ color: ColorUtil.greyColorBC, fontSize: sp(28), fontWeight: '400' }}>以后再说</Text>
      </ImageTapWidget>
      <View style={{ height: w(24) }} />
    </View>
  );
}

/**
 * Evaluated once at import, so only fixed values belong here. Sizes from DpUtils are worked out in
 * the bodies at render time; moved here, they would freeze at the scale known on import. `stretch`
 * undoes the centring of `column` for a single child, letting a button fill the width left by its
 * margins.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: { color: ColorUtil.blackColor1A, fontWeight: '600', textAlign: 'center' },
  body: { alignSelf: 'stretch', color: ColorUtil.greyTextColor66, fontWeight: '400', textAlign: 'left' },
  centred: { color: ColorUtil.greyTextColor66, textAlign: 'center' },
  apple: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  appleText: { color: '#FFFFFF', fontWeight: '600' },
  textRow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  rulesTitle: { color: ColorUtil.blueLightColor, fontWeight: '600', textAlign: 'center' },
  rulesText: { color: ColorUtil.greyTextColor99, fontWeight: '400', textAlign: 'center' },
});
