import type { InputUserInfoEntity } from '@/entity/input_user_info_entity';

/** The texts of the profile editor, as the page holds them. */
export interface ProfileForm {
  avatar: string;
  nickname: string;
  wechat: string;
  title: string;
  info: string;
  name: string;
  phone: string;
  district: string;
  street: string;
  areaId: string;
}

/**
 * The form after the loaded profile: a text field keeps its text where the reply has no value; the
 * avatar, the region and its code take the reply's, empty when it has none.
 */
export function loadedForm(form: ProfileForm, reply: InputUserInfoEntity): ProfileForm {
  return {
    nickname: reply.nickname ?? form.nickname,
    wechat: reply.wechat ?? form.wechat,
    title: reply.title ?? form.title,
    info: reply.info ?? form.info,
    name: reply.name ?? form.name,
    phone: reply.phone ?? form.phone,
    street: reply.street ?? form.street,
    avatar: reply.avatar ?? '',
    district: reply.district ?? '',
    areaId: reply.areaId ?? '',
  };
}

/** The save request, key by key in the service's order; the nickname is sent trimmed. */
export function saveParams(form: ProfileForm): Record<string, string> {
  return {
    avatar: form.avatar,
    nickname: form.nickname.trim(),
    wechat: form.wechat,
    title: form.title,
    info: form.info,
    receive_name: form.name,
    receive_phone: form.phone,
    receive_district: form.district,
    receive_street: form.street,
    area_id: form.areaId || '',
  };
}
