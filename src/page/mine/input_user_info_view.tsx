import { MaterialIcons } from '@/widgets/media/app_icons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboard } from '@/platform/keyboard';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { PROFILE_TEXTS } from '@/utils/profile_text';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import { MyCommon } from '@/widgets/navigation/my_common';
import { InputTextView } from '@/widgets/text/input_text';

import { IMAGES } from '../../../assets/images';
import { type InputUserInfoState, useInputUserInfo } from './input_user_info_state';
import { Utf8LengthLimitingTextInputFormatter } from './nickname_limiter';
import { WechatChoices } from './wechat_choices';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** A one-line row of the form, design px; as much room under the caret keeps the whole focused row in view. */
const ROW_HEIGHT = 100;
/** Width of a nickname, as `StringUtils.bytesLength` counts it. */
export const NICKNAME_MAX = 16;
/** The form's state, less the scroller's handle, which only the page holds. */
type ProfileFormState = Omit<InputUserInfoState, 'scroll'>;

const nicknameLimiter = new Utf8LengthLimitingTextInputFormatter(NICKNAME_MAX);

/**
 * The nickname: one line as wide as its text, held to 16 of width. While an input method composes (a
 * Chinese one, in the browser) the text is left alone, and cut once the composition is committed.
 */
function NicknameField({
  value,
  onChange,
  input,
  onFocusChange,
}: {
  value: string;
  onChange: (text: string) => void;
  input: RefObject<TextInput | null>;
  onFocusChange: (focused: boolean) => void;
}) {
  const selection = useRef({ start: value.length, end: value.length });
  const composing = useRef<string | null>(null);
  const latest = useRef({ value, onChange });
  useEffect(() => {
    latest.current = { value, onChange };
  });

  const limited = (before: string, typed: string) =>
    nicknameLimiter.formatEditUpdate(
      { text: before, selection: selection.current },
      { text: typed, selection: { start: typed.length, end: typed.length } },
    ).text;

  useEffect(() => {
    // Only the browser's field reports compositions; a phone's keyboard reports committed text.
    const node = input.current as unknown as Partial<EventTarget> | null;
    if (typeof node?.addEventListener !== 'function' || typeof node.removeEventListener !== 'function')
      return;
    const start = () => {
      composing.current = latest.current.value;
    };
    const end = (event: Event) => {
      const before = composing.current ?? latest.current.value;
      composing.current = null;
      const typed = (event.target as HTMLInputElement | null)?.value ?? latest.current.value;
      latest.current.onChange(limited(before, typed));
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener?.('compositionstart', start);
      node.removeEventListener?.('compositionend', end);
    };
    // The field's node lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field is as wide as its text: a hidden copy in the same type measures it. The copy lies over the
  // field, so it takes no touches: a press on the name is the field's.
  const [width, setWidth] = useState(0);
  const font = { fontSize: sp(34), fontWeight: '600' } as const;
  return (
    <View>
      <View style={styles.measure} pointerEvents="none">
        <Text
          style={font}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          aria-hidden
          numberOfLines={1}
        >
          {value || ' '}
        </Text>
      </View>
      <TextInput
        ref={input}
        value={value}
        onChangeText={(typed) => onChange(composing.current !== null ? typed : limited(value, typed))}
        onSelectionChange={(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
          selection.current = event.nativeEvent.selection;
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        maxLength={NICKNAME_MAX}
        returnKeyType="next"
        accessibilityLabel="昵称"
        style={[styles.nickname, font, { width: Math.max(width + w(8), w(40)) }]}
      />
    </View>
  );
}

/** "个人信息": the profile other members see and the address of the printed magazine, saved together. */
export function InputUserInfoView() {
  const insets = useSafeAreaInsets();
  const { scroll, ...form } = useInputUserInfo();
  const { fields } = form;
  const { AwareScrollView } = keyboard();
  return (
    <View style={styles.page}>
      <BackTitleBar title="个人信息" fontSize={36} top={insets.top} />
      {/* The page keeps its size for the keyboard: the form scrolls the focused row into view above it. */}
      <AwareScrollView
        ref={scroll}
        bottomOffset={w(ROW_HEIGHT)}
        testID="profile-form"
        style={styles.body}
        // A tap on an empty part of the form takes the keyboard down.
        keyboardShouldPersistTaps="never"
        contentContainerStyle={{ paddingBottom: insets.bottom + w(120) }}
      >
        <View>
          <ProfileHeader form={form} />
          <WechatRows form={form} />
          <View
            style={[
              styles.row,
              { paddingHorizontal: w(40), minHeight: w(ROW_HEIGHT), justifyContent: 'center' },
            ]}
          >
            <InputTextView
              title="公司/职位"
              textController={fields.title}
              hint="一句话头衔"
              length={PROFILE_TEXTS.title.max}
            />
          </View>
          <View style={[styles.row, { paddingHorizontal: w(40), paddingVertical: w(30) }]}>
            <InputTextView
              title="介绍"
              textController={fields.info}
              hint="三句话介绍下自己，如果文字太少不会在列表显示"
              length={PROFILE_TEXTS.info.max}
              type={2}
              maxLine={4}
            />
          </View>
          <AddressRows form={form} />
          <View style={{ backgroundColor: ColorUtil.greyBgColorF5, padding: w(60) }}>
            {/* Until the profile has loaded a save would wipe it with the empty form. */}
            <ButtonWidget title="保存" canClick={form.loaded} onTaps={form.submit} testID="profile-save" />
          </View>
        </View>
      </AwareScrollView>
    </View>
  );
}

/** The avatar, a tap changes it, and the nickname with its edit mark while it has no focus. */
function ProfileHeader({ form }: { form: ProfileFormState }) {
  return (
    <View style={[styles.header, { paddingVertical: w(50) }]}>
      <ImageTapWidget onTap={form.pickAvatar} accessibilityLabel="头像" testID="profile-avatar">
        <View style={[styles.avatarFrame, { borderRadius: w(80) + 2 }]}>
          <RoundAvatar url={form.avatar} size={w(160)} />
        </View>
        <Image
          source={IMAGES['images/info_camera.png']}
          style={[styles.camera, { width: w(48), height: w(48) }]}
        />
      </ImageTapWidget>
      <View style={[styles.line, { marginTop: w(30) }]}>
        <NicknameField
          value={form.nickname}
          onChange={form.setNickname}
          input={form.nicknameInput}
          onFocusChange={form.setNicknameFocused}
        />
        {!form.nicknameFocused && (
          <ImageTapWidget onTap={() => form.nicknameInput.current?.focus()} accessibilityLabel="编辑昵称">
            <Image
              source={IMAGES['images/info_nickname_edit.png']}
              style={{ width: w(36), height: w(36), marginLeft: w(12) }}
            />
          </ImageTapWidget>
        )}
      </View>
    </View>
  );
}

/** The WeChat id, the switch that shows or hides it, and for a full member whom it hides from. */
function WechatRows({ form }: { form: ProfileFormState }) {
  const wxShown = form.wechatMode === 1;
  return (
    <>
      <View style={[styles.row, styles.line, { paddingLeft: w(40), minHeight: w(ROW_HEIGHT) }]}>
        <View style={styles.fill}>
          <InputTextView
            title="微信号"
            textController={form.fields.wechat}
            hint="方便联系"
            length={PROFILE_TEXTS.wechat.max}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => form.saveWechatMode(wxShown ? 0 : 1)}
          style={{ paddingHorizontal: w(40), paddingVertical: w(20) }}
        >
          <Text style={{ fontSize: sp(28), color: ColorUtil.blueLightColor }}>
            {wxShown ? '隐藏' : '显示'}
          </Text>
        </Pressable>
      </View>
      {form.levelId === 3 && !wxShown && (
        <WechatChoices
          hiddenFromMembers={form.wechatMode === 2}
          onChoose={(members) => form.saveWechatMode(members ? 2 : 0)}
        />
      )}
    </>
  );
}

/** Where the magazine goes: the link to a sample issue, the name, phone, region and street. */
function AddressRows({ form }: { form: ProfileFormState }) {
  const { fields, district } = form;
  return (
    <>
      <Pressable
        accessibilityRole="link"
        onPress={() => MyCommon.showPhotoBrowser(form.samples, 0)}
        style={{ paddingHorizontal: w(40), paddingVertical: w(30) }}
      >
        <Text style={{ fontSize: sp(28), color: ColorUtil.redColor }}>
          收货地址（收月刊，<Text style={styles.underline}>看往期月刊</Text>）
        </Text>
      </Pressable>
      {(
        [
          ['姓名', fields.name, '您的姓名', PROFILE_TEXTS.receive_name.max, 0],
          ['手机号码', fields.phone, '不会公开', 11, 1],
        ] as const
      ).map(([title, controller, hint, length, type]) => (
        <View
          key={title}
          style={[
            styles.row,
            { paddingHorizontal: w(40), minHeight: w(ROW_HEIGHT), justifyContent: 'center' },
          ]}
        >
          <InputTextView title={title} textController={controller} hint={hint} length={length} type={type} />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="所在地区"
        onPress={() => void form.chooseRegion()}
        style={[styles.row, styles.line, { paddingHorizontal: w(40), minHeight: w(ROW_HEIGHT) }]}
      >
        <Text style={{ width: w(150), fontSize: InputTextView.textSize(), color: ColorUtil.blackColor33 }}>
          所在地区
        </Text>
        <Text
          numberOfLines={1}
          style={[
            styles.fill,
            {
              fontSize: InputTextView.textSize(),
              color: district ? ColorUtil.blackColor33 : ColorUtil.greyTextColorB5,
            },
          ]}
        >
          {district || '您所在的地区'}
        </Text>
        <MaterialIcons name="arrow-forward-ios" size={w(28)} color={ColorUtil.greyTextColorB5} />
      </Pressable>
      <View
        style={[styles.row, { paddingHorizontal: w(40), minHeight: w(ROW_HEIGHT), justifyContent: 'center' }]}
      >
        <InputTextView
          title="详细地址"
          textController={fields.street}
          hint="您的详细地址"
          length={PROFILE_TEXTS.receive_street.max}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  header: { alignItems: 'center', backgroundColor: '#FFFFFF' },
  avatarFrame: { borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden' },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // No focus ring in the browser, as on the form's other fields.
  nickname: {
    color: ColorUtil.blackColor33,
    padding: 0,
    borderWidth: 0,
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  row: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  fill: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
});
