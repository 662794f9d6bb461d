import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import {
  SubjectListData,
  SubjectListUser,
  SubjectListUserMember,
  SubjectPicture,
} from '@/entity/subject_list_entity';
import type { UserInfo } from '@/entity/user_entity';
import { ImageUtils } from '@/utils/image_utils';
import { StringUtils } from '@/utils/string_utils';

/** The most UTF-16 units a post may have; the field stops there too. */
export const SUBJECT_MAX_LENGTH = 10000;
/** The most pictures of a post. */
export const MAX_PICTURES = 9;
/** The field takes the focus this long after the composer opens. */
export const FOCUS_DELAY_MS = 500;

export const ONLY_PREFIX = '请填写主题内容';
export const TOO_LONG = `内容不能超过 ${SUBJECT_MAX_LENGTH} 字`;

/** A picture of the post being composed: the full-size file to upload, and what draws it on screen. */
export interface ComposerPicture {
  file: string;
  preview: string;
}

export const categoryPrefix = (name: string): string => `#${name}#`;

/** Whether the text still begins with the chosen category's prefix. */
export const hasCategoryPrefix = (text: string, name: string): boolean =>
  text.startsWith(categoryPrefix(name));

/**
 * The text once `name` is chosen: the prefix of the category chosen until now is replaced where it still
 * opens the text; otherwise the new prefix goes before the text. Nothing the user wrote is taken away.
 */
export function withCategoryPrefix(text: string, name: string, current: string | null): string {
  const old = current === null ? null : categoryPrefix(current);
  const rest = old !== null && text.startsWith(old) ? text.slice(old.length) : text;
  return categoryPrefix(name) + rest;
}

/** Why a send does not go: nothing to send, a text to show, or null when it may go. */
export function sendRefusal(text: string, categoryName: string | null): 'empty' | string | null {
  if (!text) return 'empty';
  if (categoryName !== null && text.length - categoryName.length - 2 <= 0) return ONLY_PREFIX;
  if (text.length > SUBJECT_MAX_LENGTH) return TOO_LONG;
  return null;
}

const DECIMAL = /^[+-]?\d+$/;

/** The category's code as the service takes it; null for one that is not a whole number. */
export function categoryCode(category: SubjectCategoryData | null): number | null {
  if (!category) return 0;
  const value = category.value ?? '';
  return DECIMAL.test(value) ? Number.parseInt(value, 10) : null;
}

export interface ComposedSubject {
  /** Below 1 for a new post, else the post edited. */
  id: number;
  text: string;
  category: SubjectCategoryData | null;
  extendCategory: number;
  anonymous: number;
  user: UserInfo;
}

/**
 * The queued post of a composition, its pictures already prepared. A child choice or an anonymous flag
 * goes only with a category that offers it; the category's prefix leaves the content.
 */
export function pendingSubjectOf(
  composed: ComposedSubject,
  picture: SubjectPicture[],
  cid: number,
): SubjectListData {
  const { category, user } = composed;
  return SubjectListData.create({
    id: composed.id < 1 ? -1 : composed.id,
    picture,
    sendStatus: 0,
    content: category?.name ? StringUtils.delCategoryStr(composed.text, category.name) : composed.text,
    cid,
    user: SubjectListUser.create({
      id: user.userId,
      nickname: user.nickname,
      avatar: user.avatar,
      member: SubjectListUserMember.create({ idenIcon: user.idenIcon }),
    }),
    createTime: '刚刚',
    extendCategory: category?.isShowChild ? composed.extendCategory : 0,
    anonymous: category?.isShowAnonymous ? composed.anonymous : 0,
  });
}

/** Each picture compressed for upload, one after another, in the order of the strip. */
export async function preparePictures(pictures: readonly ComposerPicture[]): Promise<SubjectPicture[]> {
  const prepared: SubjectPicture[] = [];
  for (const { file } of pictures) {
    prepared.push(SubjectPicture.create({ url: await ImageUtils.compressImg(file), origin: file }));
  }
  return prepared;
}
