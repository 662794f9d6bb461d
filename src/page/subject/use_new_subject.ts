import { useCallback, useEffect, useRef, useState } from 'react';

import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import type { UserInfo } from '@/entity/user_entity';
import { imageCache } from '@/platform/image_cache';
import { useResource } from '@/model/server_call';
import { HomeService } from '@/service/home_service';
import { SubjectService } from '@/service/subject_service';
import { UserInfoService } from '@/service/user_info_service';
import { Logs } from '@/utils/logs';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import {
  type SpecialTextEditor,
  useSpecialTextEditor,
} from '@/widgets/text/extend_textfield/use_special_text_editor';
import { loadHtmlText } from '@/widgets/text/html_text_loader';

import {
  categoryCode,
  type ComposerPicture,
  hasCategoryPrefix,
  MAX_PICTURES,
  pendingSubjectOf,
  preparePictures,
  sendRefusal,
  withCategoryPrefix,
} from './new_subject_logic';
import { PendingSubject } from './pending_subject';

const homes = new HomeService();
const subjects = new SubjectService();
const TOO_MANY_PICTURES = `最多只能选择${MAX_PICTURES}张图片`;
const NOT_OWN_POST = '只能编辑自己的主题';
const RICH_TEXT_POST = '图文主题请在电脑上编辑';
const LOAD_FAILED = '主题加载失败';
const PICTURE_FAILED = '图片处理失败，请重新选择';
const NO_USER = '请先登录';
const BAD_CATEGORY = '请重新选择主题分类';

/**
 * What the composer shows of a post to edit: the category's prefix and plain text, the index of its
 * category in `list`, and its pictures fetched into the app's cache; or the toast that refuses it.
 */
async function editedPost(
  detail: SubjectDetailEntity,
  list: SubjectCategoryData[],
  userInfo: UserInfo | null,
): Promise<{ body: string; index: number; pictures: ComposerPicture[] } | string> {
  if (!userInfo || detail.uid !== userInfo.userId) return NOT_OWN_POST;
  if (detail.isRichText === 1) return RICH_TEXT_POST;
  let body = '';
  const theme = detail.themeClass;
  let index = -1;
  if (theme?.name && theme.id) {
    body = `#${theme.name}# `;
    index = list.findIndex((c) => c.id === theme.id);
  }
  try {
    // The parser is fetched with the first post edited; like a picture, it may fail to come.
    const { parseHtmlString } = await loadHtmlText();
    const plain = parseHtmlString(StringUtils.getHref(detail.content ?? '').replaceAll('<br>', '\n'));
    if (plain) body += plain;
    const pictures: ComposerPicture[] = [];
    // Into the app's cache, one after another; nothing goes to the photo library.
    for (const picture of detail.picture ?? []) {
      const origin = picture?.origin ?? picture?.url;
      if (origin) pictures.push({ file: await imageCache().getFile(origin), preview: origin });
    }
    return { body, index, pictures };
  } catch (error) {
    Logs.e(`图片下载失败：${String(error)}`, new Error().stack);
    return LOAD_FAILED;
  }
}

export interface NewSubjectState {
  editor: SpecialTextEditor;
  /** The categories, each marked `isClick` while chosen; null until they came. */
  categories: SubjectCategoryData[] | null;
  extendCategory: number;
  anonymous: number;
  pictures: ComposerPicture[];
  /** The text may be sent: there is one, an edited post has been filled in, and no send runs. */
  canSend: boolean;
  chooseCategory: (index: number, extend: number, anonymous: number) => void;
  /** Whether another picture may come; when not, says so. */
  hasPictureRoom: () => boolean;
  /** Pictures picked or taken; past the limit the rest is refused with a toast. */
  addPictures: (uris: string[]) => void;
  removePicture: (index: number) => void;
  send: () => Promise<void>;
  /** Closes the page, once. */
  close: () => void;
}

/**
 * The composer's post: a new one (`id` below 1) or one of the member's own, loaded after the categories.
 * Holds the text, the chosen category with its child choice and anonymous flag, and the pictures, and
 * queues the post when it is sent.
 */
export function useNewSubject(id: number): NewSubjectState {
  const editing = id >= 1;
  const [userInfo] = useState(() => UserInfoService.getInfo());
  const editor = useSpecialTextEditor('');
  const [categories, setCategories] = useState<SubjectCategoryData[] | null>(null);
  const [categoryIndex, setCategoryIndex] = useState(-1);
  const [extendCategory, setExtendCategory] = useState(0);
  const [anonymous, setAnonymous] = useState(0);
  const [pictures, setPictures] = useState<ComposerPicture[]>([]);
  const [loaded, setLoaded] = useState(!editing);
  const [sending, setSending] = useState(false);
  // Set and read within one tap: a second tap before the page closes queues nothing.
  const sendLock = useRef(false);
  const open = useRef(true);
  const text = editor.text;
  const chosen = categoryIndex >= 0 ? (categories?.[categoryIndex] ?? null) : null;

  // The category goes with its prefix: a text that no longer opens with it has none.
  if (chosen && !hasCategoryPrefix(text, chosen.name ?? '')) {
    setCategoryIndex(-1);
    setExtendCategory(0);
    setAnonymous(0);
    setCategories((list) => list && list.map((c) => ({ ...c, isClick: false })));
  }

  const close = useCallback(() => {
    if (open.current) NavigatorUtils.pop();
    open.current = false;
  }, []);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  /** The editor filled from the post: its category, plain text, pictures, child choice and flag. */
  const fill = async (detail: SubjectDetailEntity, list: SubjectCategoryData[]) => {
    if (!open.current) return;
    const post = await editedPost(detail, list, userInfo);
    if (typeof post === 'string') {
      ToastUtil.showToast(post);
      close();
      return;
    }
    if (!open.current) return;
    setCategories(list.map((c, i) => ({ ...c, isClick: i === post.index })));
    setCategoryIndex(post.index);
    editor.setText(post.body);
    setPictures(post.pictures);
    setExtendCategory(detail.extendCategory ?? 0);
    setAnonymous(detail.anonymous ?? 0);
    setLoaded(true);
  };

  // The categories first; the post to edit only once they are there.
  useResource(
    async () => {
      const fresh = (await homes.themeClasses()).map((c) => ({ ...c, isClick: false }));
      setCategories(fresh);
      if (editing) void fill(await subjects.detail({ id: String(id), page: 1, limit: 1 }), fresh);
    },
    [],
    {
      onFail: (msg) => {
        ToastUtil.showToast(msg || (editing ? LOAD_FAILED : ''));
        if (editing) close();
      },
    },
  );

  const chooseCategory = (index: number, extend: number, anon: number) => {
    if (!categories?.length) return;
    const picked = categories[index];
    if (!picked) return;
    setCategories(categories.map((c, i) => ({ ...c, isClick: i === index })));
    editor.setText(withCategoryPrefix(text, picked.name ?? '', chosen?.name ?? null));
    setCategoryIndex(index);
    setExtendCategory(extend);
    setAnonymous(anon);
  };

  const addPictures = (uris: string[]) => {
    const room = MAX_PICTURES - pictures.length;
    if (uris.length > room) ToastUtil.showToast(TOO_MANY_PICTURES);
    const taken = uris.slice(0, Math.max(0, room)).map((uri) => ({ file: uri, preview: uri }));
    if (taken.length && open.current) setPictures((kept) => [...kept, ...taken].slice(0, MAX_PICTURES));
  };

  const send = async () => {
    const refusal = sendRefusal(text, chosen?.name ?? null);
    if (refusal === 'empty' || sendLock.current) return;
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    if (!userInfo) {
      ToastUtil.showToast(NO_USER);
      return;
    }
    const cid = categoryCode(chosen);
    if (cid === null) {
      ToastUtil.showToast(BAD_CATEGORY);
      return;
    }
    sendLock.current = true;
    setSending(true);
    try {
      const prepared = await preparePictures(pictures);
      PendingSubject.queue(
        pendingSubjectOf(
          { id, text, category: chosen, extendCategory, anonymous, user: userInfo },
          prepared,
          cid,
        ),
      );
      close();
    } catch (error) {
      Logs.e(`图片处理失败：${String(error)}`, new Error().stack);
      ToastUtil.showToast(PICTURE_FAILED);
      sendLock.current = false;
      if (open.current) setSending(false);
    }
  };

  return {
    editor,
    categories,
    extendCategory,
    anonymous,
    pictures,
    canSend: text.length > 0 && loaded && !sending,
    chooseCategory,
    hasPictureRoom: () => {
      if (pictures.length < MAX_PICTURES) return true;
      ToastUtil.showToast(TOO_MANY_PICTURES);
      return false;
    },
    addPictures,
    removePicture: (index) => setPictures((kept) => kept.filter((_, k) => k !== index)),
    send,
    close,
  };
}
