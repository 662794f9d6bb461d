/*
 * Checks the two conversions of the profile editor: form to save request, and loaded reply to
 * form.
 */
import { InputUserInfoEntity } from '@/entity/input_user_info_entity';

import { type ProfileForm, loadedForm, saveParams } from './profile_form';

const EMPTY: ProfileForm = {
  avatar: '',
  nickname: '',
  wechat: '',
  title: '',
  info: '',
  name: '',
  phone: '',
  district: '',
  street: '',
  areaId: '',
};

test('the save map: every key in order, texts as they are, the nickname trimmed, no area sent as ""', () => {
  const params = saveParams({
    ...EMPTY,
    nickname: '  陈 一鸣 ',
    wechat: ' wx ',
    district: '浙江省 杭州市 西湖区',
  });
  // Comparing the key arrays pins their order, which the toMatchObject below would not notice.
  expect(Object.keys(params)).toEqual([
    'avatar',
    'nickname',
    'wechat',
    'title',
    'info',
    'receive_name',
    'receive_phone',
    'receive_district',
    'receive_street',
    'area_id',
  ]);
  // The nickname loses its outer spaces but keeps the inner one, while the WeChat text keeps both
  // of its own.
  expect(params).toMatchObject({
    nickname: '陈 一鸣',
    wechat: ' wx ',
    receive_district: '浙江省 杭州市 西湖区',
    area_id: '',
  });
  expect(Object.values(params).every((value) => typeof value === 'string')).toBe(true);
});

test('a reply without a value keeps a text field, and empties the avatar and the region', () => {
  const typed = {
    ...EMPTY,
    nickname: '陈一鸣',
    wechat: 'cym',
    avatar: 'http://x/a.png',
    district: '北京市',
    areaId: '110101',
  };
  // The reply carries a title alone, so nickname and WeChat survive from the typed form while
  // avatar, district and area code are emptied.
  expect(loadedForm(typed, InputUserInfoEntity.create({ title: '总经理' }))).toEqual({
    ...typed,
    title: '总经理',
    avatar: '',
    district: '',
    areaId: '',
  });
});
