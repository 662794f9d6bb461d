import { useEffect, useRef, useState } from 'react';
import { Keyboard, type ScrollView, type TextInput } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { SubjectPicture } from '@/entity/subject_list_entity';
import type { UserInfo } from '@/entity/user_entity';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { CustomSheetModel } from '@/model/custom_sheet_model';
import { useResource, useServerCall } from '@/model/server_call';
import { imagePicker } from '@/platform/image_picker';
import { MemberService } from '@/service/member_service';
import { MineService } from '@/service/mine_service';
import type { Params } from '@/service/service_operation';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { profileTextFault } from '@/utils/profile_text';
import { Routers } from '@/utils/routers';
import { ToastUtil } from '@/utils/toast_util';
import { TextController } from '@/widgets/bars/app_bar_search';
import { showCityPicker } from '@/widgets/dialog/city_picker';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { type ProfileForm, loadedForm, saveParams } from './profile_form';

const sp = DpUtils.setSp;

/** After the form has been filled it jumps back to its top, this long after the reply. */
export const SCROLL_TOP_DELAY_MS = 10;
/** The sample issue of the magazine, on the static asset host. */
export const MAGAZINE_SAMPLE_PATH = '/zuv/app/magazine_sample.png';

/** The address fields and the texts of the profile that `InputTextView` rows edit. */
type TextKey = 'wechat' | 'title' | 'info' | 'name' | 'phone' | 'street';
const TEXT_KEYS: TextKey[] = ['wechat', 'title', 'info', 'name', 'phone', 'street'];
const mine = new MineService();
const members = new MemberService();

/**
 * The profile form: it loads the profile (again when the page comes back after a failed load), the
 * WeChat display choice, and saves them; the avatar and the region are picked here.
 */
export function useInputUserInfo() {
  const [stored] = useState<UserInfo | null>(() => UserInfoService.getInfo());
  const [setup] = useState(() => ({
    fields: Object.fromEntries(TEXT_KEYS.map((key) => [key, new TextController()])) as Record<
      TextKey,
      TextController
    >,
    samples: [
      SubjectPicture.create({
        url: buildSettings().staticOrigin + MAGAZINE_SAMPLE_PATH,
        origin: buildSettings().staticOrigin + MAGAZINE_SAMPLE_PATH,
      }),
    ],
  }));
  const { fields, samples } = setup;
  const [nickname, setNickname] = useState(stored?.nickname ?? '');
  const [avatar, setAvatar] = useState(stored?.avatar ?? '');
  const [region, setRegion] = useState({ district: '', areaId: '' });
  const [loaded, setLoaded] = useState(false);
  const [nicknameFocused, setNicknameFocused] = useState(false);
  const loadFailed = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const nicknameInput = useRef<TextInput>(null);

  const profileCall = useServerCall(() => mine.information(), {
    onFail: (msg) => {
      loadFailed.current = true;
      ToastUtil.showToast(msg);
    },
  });
  const saveCall = useServerCall((params: Params) => mine.update(params));

  const getInformation = async () => {
    loadFailed.current = false;
    const reply = await profileCall.run();
    if (!reply) return;
    const form = loadedForm(formNow(), reply);
    TEXT_KEYS.forEach((key) => fields[key].setText(form[key]));
    setNickname(form.nickname);
    setAvatar(form.avatar);
    setRegion({ district: form.district, areaId: form.areaId });
    setLoaded(true);
    setTimeout(() => scroll.current?.scrollTo({ y: 0, animated: false }), SCROLL_TOP_DELAY_MS);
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
    void latest.current.getInformation();
  }, []);
  // Asked for after the profile.
  const wechat = useWechatShow();
  const pickAvatar = useAvatarSheet(setAvatar);

  usePageLifecycle((event) => {
    MyCommon.autoRecordAction(event, Routers.inputUserInfo);
    // A profile that failed to load is asked for again when the page comes back to the front.
    if (event === 'active' && loadFailed.current) void latest.current.getInformation();
  });

  const chooseRegion = async () => {
    Keyboard.dismiss();
    nicknameInput.current?.blur();
    const result = await showCityPicker(region.areaId);
    // The place is personal: the log says only whether one was picked.
    Logs.v(result ? '选择地区：***' : '选择地区：未选择');
    if (!result) return;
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
    void saveCall.run(params).then((reply) => {
      if (!reply) return;
      ToastUtil.showToast('保存成功');
      tagEventBus.fire(new TagEvent(4, true, false));
      NavigatorUtils.pop();
    });
  };

  return {
    /** The member's level, from the session record: a full member chooses whom the WeChat id hides from. */
    levelId: stored?.levelId,
    fields,
    samples,
    nickname,
    setNickname,
    avatar,
    district: region.district,
    wechatMode: wechat.mode,
    loaded,
    nicknameFocused,
    setNicknameFocused,
    scroll,
    nicknameInput,
    saveWechatMode: wechat.save,
    pickAvatar,
    chooseRegion,
    submit,
  };
}

export type InputUserInfoState = ReturnType<typeof useInputUserInfo>;

/** Whether the WeChat id shows (1), hides (0), or hides from members only (2); a choice is saved at once. */
function useWechatShow() {
  const loaded = useResource(() => members.memberOption(), []);
  const [chosen, setChosen] = useState<number | null>(null);
  const saveCall = useServerCall((next: number) =>
    members.memberOptionSave({ is_wechat_show: String(next) }),
  );

  const save = async (next: number) => {
    const reply = await saveCall.run(next);
    if (!reply) return;
    setChosen(next);
    ToastUtil.showToast(typeof reply.msg === 'string' ? reply.msg : '');
  };

  return { mode: chosen ?? loaded.value?.isWechatShow ?? 1, save: (next: number) => void save(next) };
}

/**
 * The avatar sheet: a photo or a gallery picture, cropped and uploaded; `onUploaded` gets its address.
 * The sheet closes with the page.
 */
function useAvatarSheet(onUploaded: (address: string) => void) {
  const dialogs = useDialogs();
  const [sheet] = useState(() => [
    new CustomSheetModel('拍照', ColorUtil.blackColor11, sp(32)),
    new CustomSheetModel('从相册中选择', ColorUtil.blackColor11, sp(32)),
  ]);
  const sheetHandle = useRef<DialogHandle | null>(null);
  useEffect(() => {
    const open = sheetHandle;
    return () => open.current?.dismiss();
  }, []);

  return () => {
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
          onUploaded(address);
        })();
      },
    );
    sheetHandle.current = handle;
  };
}
