import { MaterialIcons } from '@/widgets/media/app_icons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '@/config/build_settings';
import { SubjectPicture } from '@/entity/subject_list_entity';
import type { UserInfo } from '@/entity/user_entity';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { CustomSheetModel } from '@/model/custom_sheet_model';
import { imagePicker } from '@/platform/image_picker';
import { MemberService } from '@/service/member_service';
import { MineService } from '@/service/mine_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { PROFILE_TEXTS, profileTextFault } from '@/utils/profile_text';
import { Routers } from '@/utils/routers';
import { ToastUtil } from '@/utils/toast_util';
import { TextController } from '@/widgets/bars/app_bar_search';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { showCityPicker } from '@/widgets/dialog/city_picker';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { RoundAvatar } from '@/widgets/media/round_avatar';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { InputTextView } from '@/widgets/text/input_text';

import { IMAGES } from '../../../assets/images';
import { Utf8LengthLimitingTextInputFormatter } from './nickname_limiter';
import { type ProfileForm, loadedForm, saveParams } from './profile_form';
import { WechatChoices } from './wechat_choices';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** Width of a nickname, as `StringUtils.bytesLength` counts it. */
export const NICKNAME_MAX = 16;
/** After the form has been filled it jumps back to its top, this long after the reply. */
export const SCROLL_TOP_DELAY_MS = 10;
/** The sample issue of the magazine, on the static asset host. */
export const MAGAZINE_SAMPLE_PATH = '/zuv/app/magazine_sample.png';

const nicknameLimiter = new Utf8LengthLimitingTextInputFormatter(NICKNAME_MAX);

/** The address fields and the texts of the profile that `InputTextView` rows edit. */
type TextKey = 'wechat' | 'title' | 'info' | 'name' | 'phone' | 'street';
const TEXT_KEYS: TextKey[] = ['wechat', 'title', 'info', 'name', 'phone', 'street'];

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

  // The field is as wide as its text: a hidden copy in the same type measures it.
  const [width, setWidth] = useState(0);
  const font = { fontSize: sp(34), fontWeight: '600' } as const;
  return (
    <View>
      <Text
        style={[font, styles.measure]}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        aria-hidden
        numberOfLines={1}
      >
        {value || ' '}
      </Text>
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
  const [stored] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  const [setup] = useState(() => ({
    dialogs: new DialogsUtil(),
    mineService: new MineService(),
    memberService: new MemberService(),
    fields: Object.fromEntries(TEXT_KEYS.map((key) => [key, new TextController()])) as Record<
      TextKey,
      TextController
    >,
    sheet: [
      new CustomSheetModel('拍照', ColorUtil.blackColor11, sp(32)),
      new CustomSheetModel('从相册中选择', ColorUtil.blackColor11, sp(32)),
    ],
    samples: [
      SubjectPicture.create({
        url: buildSettings().staticOrigin + MAGAZINE_SAMPLE_PATH,
        origin: buildSettings().staticOrigin + MAGAZINE_SAMPLE_PATH,
      }),
    ],
  }));
  const { dialogs, mineService, memberService, fields, sheet, samples } = setup;
  const [nickname, setNickname] = useState(stored?.nickname ?? '');
  const [avatar, setAvatar] = useState(stored?.avatar ?? '');
  const [region, setRegion] = useState({ district: '', areaId: '' });
  const [wechatMode, setWechatMode] = useState(1);
  const [loaded, setLoaded] = useState(false);
  const [nicknameFocused, setNicknameFocused] = useState(false);
  const loadFailed = useRef(false);
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);
  const nicknameInput = useRef<TextInput>(null);
  const sheetHandle = useRef<DialogHandle | null>(null);

  const getInformation = () => {
    loadFailed.current = false;
    void mineService.getInformation(
      (reply) => {
        if (!mounted.current) return;
        const form = loadedForm(formNow(), reply);
        TEXT_KEYS.forEach((key) => fields[key].setText(form[key]));
        setNickname(form.nickname);
        setAvatar(form.avatar);
        setRegion({ district: form.district, areaId: form.areaId });
        setLoaded(true);
        setTimeout(() => {
          if (mounted.current) scroll.current?.scrollTo({ y: 0, animated: false });
        }, SCROLL_TOP_DELAY_MS);
      },
      (msg) => {
        loadFailed.current = true;
        ToastUtil.showToast(msg);
      },
    );
  };

  const formNow = (): ProfileForm => ({
    avatar,
    nickname,
    district: region.district,
    areaId: region.areaId,
    ...(Object.fromEntries(TEXT_KEYS.map((key) => [key, fields[key].text])) as Record<TextKey, string>),
  });
  const latest = useRef({ getInformation });
  useEffect(() => {
    latest.current = { getInformation };
  });

  useEffect(() => {
    mounted.current = true;
    const open = sheetHandle;
    latest.current.getInformation();
    void memberService.getMemberOption(
      (options) => {
        if (mounted.current && options) setWechatMode(options.isWechatShow ?? 1);
      },
      { onFail: ToastUtil.showToast },
    );
    return () => {
      mounted.current = false;
      open.current?.dismiss();
    };
  }, [memberService]);

  usePageLifecycle((event) => {
    MyCommon.autoRecordAction(event, Routers.inputUserInfo);
    // A profile that failed to load is asked for again when the page comes back to the front.
    if (event === 'active' && mounted.current && loadFailed.current) latest.current.getInformation();
  });

  const saveWechatMode = (mode: number) =>
    void memberService.saveMemberOption(
      { is_wechat_show: String(mode) },
      (reply) => {
        if (!mounted.current) return;
        setWechatMode(mode);
        ToastUtil.showToast(typeof reply.msg === 'string' ? reply.msg : '');
      },
      { onFail: ToastUtil.showToast },
    );

  const pickAvatar = () => {
    const handle = dialogs.customSheetDialog(
      sheet,
      () => handle.dismiss(),
      (index) => {
        handle.dismiss();
        void (async () => {
          const file = index === 0 ? await imagePicker().takePhoto() : await imagePicker().pickImage();
          if (!file) return;
          // The crop page and its gesture libraries are fetched with the first picture.
          const { CropImageRoute } = await import('@/page/gesture_pages');
          const address = await CropImageRoute.open(file);
          if (address === null) return;
          if (!address) {
            Logs.v('上传失败');
            return;
          }
          Logs.v(`上传成功：${address}`);
          if (mounted.current) setAvatar(address);
        })();
      },
    );
    sheetHandle.current = handle;
  };

  const chooseRegion = async () => {
    Keyboard.dismiss();
    nicknameInput.current?.blur();
    const result = await showCityPicker(region.areaId);
    // The place is personal: the log says only whether one was picked.
    Logs.v(result ? '选择地区：***' : '选择地区：未选择');
    if (!result || !mounted.current) return;
    setRegion({
      district: `${result.provinceName} ${result.cityName} ${result.areaName}`,
      areaId: result.areaCode,
    });
  };

  const submit = () => {
    const trimmed = nickname.trim();
    setNickname(trimmed);
    const params = saveParams({ ...formNow(), nickname: trimmed });
    // The service refuses these texts with the same words: say so before anything is sent.
    const fault = profileTextFault(params);
    if (fault) {
      ToastUtil.showToast(fault);
      return;
    }
    void mineService.userUpdate(
      params,
      () => {
        ToastUtil.showToast('保存成功');
        tagEventBus.fire(new TagEvent(4, true, false));
        NavigatorUtils.pop();
      },
      ToastUtil.showToast,
    );
  };

  const wxShown = wechatMode === 1;
  return (
    <View style={styles.page}>
      <BackTitleBar title="个人信息" fontSize={36} top={insets.top} />
      <ScrollView
        ref={scroll}
        style={styles.body}
        // A tap on an empty part of the form takes the keyboard down.
        keyboardShouldPersistTaps="never"
        contentContainerStyle={{ paddingBottom: insets.bottom + w(120) }}
      >
        <View>
          <View style={[styles.header, { paddingVertical: w(50) }]}>
            <ImageTapWidget onTap={pickAvatar} accessibilityLabel="头像" testID="profile-avatar">
              <View style={[styles.avatarFrame, { borderRadius: w(80) + 2 }]}>
                <RoundAvatar url={avatar} size={w(160)} />
              </View>
              <Image
                source={IMAGES['images/info_camera.png']}
                style={[styles.camera, { width: w(48), height: w(48) }]}
              />
            </ImageTapWidget>
            <View style={[styles.line, { marginTop: w(30) }]}>
              <NicknameField
                value={nickname}
                onChange={setNickname}
                input={nicknameInput}
                onFocusChange={setNicknameFocused}
              />
              {!nicknameFocused && (
                <ImageTapWidget onTap={() => nicknameInput.current?.focus()} accessibilityLabel="编辑昵称">
                  <Image
                    source={IMAGES['images/info_nickname_edit.png']}
                    style={{ width: w(36), height: w(36), marginLeft: w(12) }}
                  />
                </ImageTapWidget>
              )}
            </View>
          </View>
          <View style={[styles.row, styles.line, { paddingLeft: w(40), minHeight: w(100) }]}>
            <View style={styles.fill}>
              <InputTextView
                title="微信号"
                textController={fields.wechat}
                hint="方便联系"
                length={PROFILE_TEXTS.wechat.max}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => saveWechatMode(wxShown ? 0 : 1)}
              style={{ paddingHorizontal: w(40), paddingVertical: w(20) }}
            >
              <Text style={{ fontSize: sp(28), color: ColorUtil.blueLightColor }}>
                {wxShown ? '隐藏' : '显示'}
              </Text>
            </Pressable>
          </View>
          {stored?.levelId === 3 && !wxShown && (
            <WechatChoices
              hiddenFromMembers={wechatMode === 2}
              onChoose={(members) => saveWechatMode(members ? 2 : 0)}
            />
          )}
          <View
            style={[styles.row, { paddingHorizontal: w(40), minHeight: w(100), justifyContent: 'center' }]}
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
          <Pressable
            accessibilityRole="link"
            onPress={() => MyCommon.showPhotoBrowser(samples, 0)}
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
              style={[styles.row, { paddingHorizontal: w(40), minHeight: w(100), justifyContent: 'center' }]}
            >
              <InputTextView
                title={title}
                textController={controller}
                hint={hint}
                length={length}
                type={type}
              />
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="所在地区"
            onPress={() => void chooseRegion()}
            style={[styles.row, styles.line, { paddingHorizontal: w(40), minHeight: w(100) }]}
          >
            <Text
              style={{ width: w(150), fontSize: InputTextView.textSize(), color: ColorUtil.blackColor33 }}
            >
              所在地区
            </Text>
            <Text
              numberOfLines={1}
              style={[
                styles.fill,
                {
                  fontSize: InputTextView.textSize(),
                  color: region.district ? ColorUtil.blackColor33 : ColorUtil.greyTextColorB5,
                },
              ]}
            >
              {region.district || '您所在的地区'}
            </Text>
            <MaterialIcons name="arrow-forward-ios" size={w(28)} color={ColorUtil.greyTextColorB5} />
          </Pressable>
          <View
            style={[styles.row, { paddingHorizontal: w(40), minHeight: w(100), justifyContent: 'center' }]}
          >
            <InputTextView
              title="详细地址"
              textController={fields.street}
              hint="您的详细地址"
              length={PROFILE_TEXTS.receive_street.max}
            />
          </View>
          <View style={{ backgroundColor: ColorUtil.greyBgColorF5, padding: w(60) }}>
            {/* Until the profile has loaded a save would wipe it with the empty form. */}
            <ButtonWidget title="保存" canClick={loaded} onTaps={submit} testID="profile-save" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  header: { alignItems: 'center', backgroundColor: '#FFFFFF' },
  avatarFrame: { borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden' },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: ColorUtil.blackColor33, padding: 0, borderWidth: 0, textAlign: 'center' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  row: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  fill: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
});
