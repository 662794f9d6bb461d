import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '@/config/build_settings';
import { Routers } from '@/utils/routers';
import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { backKey } from '@/platform/back_key';
import { imageCache } from '@/platform/image_cache';
import { imagePicker } from '@/platform/image_picker';
import { HomeService } from '@/service/home_service';
import { SubjectService } from '@/service/subject_service';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';
import { ActionSheet } from '@/widgets/dialog/action_sheet';
import { deleteAtEnd, panelHeightOf, useKeyboardInset } from '@/widgets/text/extend_textfield/emoji_editing';
import { SpecialTextField } from '@/widgets/text/extend_textfield/special_text_field';
import { useSpecialTextEditor } from '@/widgets/text/extend_textfield/use_special_text_editor';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { EmojiWidget } from '@/widgets/media/message/emoji_widget';
import { PendingSubject } from './pending_subject';
import {
  categoryCode,
  type ComposerPicture,
  FOCUS_DELAY_MS,
  hasCategoryPrefix,
  MAX_PICTURES,
  pendingSubjectOf,
  preparePictures,
  SUBJECT_MAX_LENGTH,
  sendRefusal,
  withCategoryPrefix,
} from './new_subject_logic';
import { SubjectCategoryView } from './subject_category_view';

import { IMAGES } from '../../../assets/images';

const TOO_MANY_PICTURES = `最多只能选择${MAX_PICTURES}张图片`;
const NOT_OWN_POST = '只能编辑自己的主题';
const RICH_TEXT_POST = '图文主题请在电脑上编辑';
const LOAD_FAILED = '主题加载失败';
const PICTURE_FAILED = '图片处理失败，请重新选择';
const NO_USER = '请先登录';
const BAD_CATEGORY = '请重新选择主题分类';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

type Panel = 'none' | 'keyboard' | 'emoji' | 'category';

/** The page on which a member writes a new post (`id` below 1) or edits one of their own. */
export function NewSubjectView({ id }: { id: number }) {
  const editing = id >= 1;
  const [userInfo] = useState(() => UserInfoService.getInfo());
  const editor = useSpecialTextEditor('');
  const input = useRef<TextInput>(null);
  const [categories, setCategories] = useState<SubjectCategoryData[] | null>(null);
  const [categoryIndex, setCategoryIndex] = useState(-1);
  const [extendCategory, setExtendCategory] = useState(0);
  const [anonymous, setAnonymous] = useState(0);
  const [pictures, setPictures] = useState<ComposerPicture[]>([]);
  const [panel, setPanel] = useState<Panel>('none');
  const [loaded, setLoaded] = useState(!editing);
  const [sending, setSending] = useState(false);
  // Set and read within one tap: a second tap before the page closes queues nothing.
  const sendLock = useRef(false);
  const open = useRef(true);
  const keyboard = useKeyboardInset(() => setPanel('keyboard'));
  const text = editor.text;
  const chosen = categoryIndex >= 0 ? (categories?.[categoryIndex] ?? null) : null;

  // The category goes with its prefix: a text that no longer opens with it has none.
  if (chosen && !hasCategoryPrefix(text, chosen.name ?? '')) {
    setCategoryIndex(-1);
    setExtendCategory(0);
    setAnonymous(0);
    setCategories((list) => list && list.map((c) => ({ ...c, isClick: false })));
  }

  usePageLifecycle((event) => MyCommon.autoRecordAction(event, Routers.newSubject));

  const close = useCallback(() => {
    if (open.current) NavigatorUtils.pop();
    open.current = false;
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      open.current = false;
    };
  }, []);

  useEffect(
    () =>
      backKey().subscribe(() => {
        if (panel === 'none') return false;
        setPanel('none');
        return true;
      }),
    [panel],
  );

  /** The editor filled from the post: its category, plain text, pictures, child choice and flag. */
  const fill = async (detail: SubjectDetailEntity, list: SubjectCategoryData[]) => {
    if (!open.current) return;
    if (!userInfo || detail.uid !== userInfo.userId) {
      ToastUtil.showToast(NOT_OWN_POST);
      close();
      return;
    }
    if (detail.isRichText === 1) {
      ToastUtil.showToast(RICH_TEXT_POST);
      close();
      return;
    }
    let body = '';
    const theme = detail.themeClass;
    let index = -1;
    if (theme?.name && theme.id) {
      body = `#${theme.name}# `;
      index = list.findIndex((c) => c.id === theme.id);
    }
    const plain = StringUtils.parseHtmlString(
      StringUtils.getHref(detail.content ?? '').replaceAll('<br>', '\n'),
    );
    if (plain) body += plain;
    let fetched: ComposerPicture[];
    try {
      fetched = [];
      // Into the app's cache, one after another; nothing goes to the photo library.
      for (const picture of detail.picture ?? []) {
        const origin = picture?.origin ?? picture?.url;
        if (origin) fetched.push({ file: await imageCache().getFile(origin), preview: origin });
      }
    } catch (error) {
      Logs.e(`图片下载失败：${String(error)}`, new Error().stack);
      ToastUtil.showToast(LOAD_FAILED);
      close();
      return;
    }
    if (!open.current) return;
    setCategories(list.map((c, i) => ({ ...c, isClick: i === index })));
    setCategoryIndex(index);
    editor.setText(body);
    setPictures(fetched);
    setExtendCategory(detail.extendCategory ?? 0);
    setAnonymous(detail.anonymous ?? 0);
    setLoaded(true);
  };

  // The categories first; the post to edit only once they are there.
  useEffect(() => {
    const failed = (msg: string | null) => {
      ToastUtil.showToast(msg || (editing ? LOAD_FAILED : ''));
      if (editing) close();
    };
    void new HomeService().getThemeClassData(
      (list) => {
        const fresh = list.map((c) => ({ ...c, isClick: false }));
        setCategories(fresh);
        if (!editing) return;
        void new SubjectService().subjectDetail(
          { id: String(id), page: 1, limit: 1 },
          (detail) => void fill(detail, fresh),
          { onFail: failed },
        );
      },
      { onFail: failed },
    );
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const togglePanel = (which: 'emoji' | 'category') => {
    if (panel === which) {
      setPanel('keyboard');
      input.current?.focus();
    } else {
      setPanel(which);
      input.current?.blur();
    }
  };

  const onEmoji = (codePoint: number) => {
    if (codePoint !== 0) {
      editor.insert(String.fromCodePoint(codePoint));
      return;
    }
    Logs.v(`最后一个字符：${text}  n `);
    if (text) editor.setText(deleteAtEnd(text));
  };

  const addPictures = (uris: string[]) => {
    const room = MAX_PICTURES - pictures.length;
    if (uris.length > room) ToastUtil.showToast(TOO_MANY_PICTURES);
    const taken = uris.slice(0, Math.max(0, room)).map((uri) => ({ file: uri, preview: uri }));
    if (taken.length && open.current) setPictures((kept) => [...kept, ...taken].slice(0, MAX_PICTURES));
  };

  const pickFromGallery = async () =>
    addPictures(await imagePicker().pickImages(MAX_PICTURES - pictures.length));

  const openPicker = () => {
    if (pictures.length >= MAX_PICTURES) {
      ToastUtil.showToast(TOO_MANY_PICTURES);
      return;
    }
    if (!imagePicker().hasCamera) {
      void pickFromGallery();
      return;
    }
    const sheet = DialogsUtil.sheet();
    const then = (action: () => Promise<void>) => () => {
      sheet.dismiss();
      void action();
    };
    sheet
      .widget(
        <ActionSheet
          rows={[
            {
              title: '拍照',
              onTap: then(async () => {
                const photo = await imagePicker().takePhoto();
                if (photo) addPictures([photo]);
              }),
            },
            { title: '从相册选择', onTap: then(pickFromGallery) },
          ]}
          onCancel={() => sheet.dismiss()}
        />,
      )
      .show();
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

  const canSend = text.length > 0 && loaded && !sending;
  const showPanel = panel !== 'none';
  const panelHeight = panelHeightOf(keyboard);
  const icon = (name: string) => <Image source={IMAGES[name]} style={{ width: w(44), height: w(44) }} />;
  const tool = { margin: w(35) };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="new-subject">
      <View style={[styles.titleBar, { height: w(88), paddingHorizontal: w(30) }]}>
        <ImageTapWidget onTap={close} accessibilityLabel="取消">
          <Text style={{ fontSize: sp(34), color: ColorUtil.greyTextColor99 }}>取消</Text>
        </ImageTapWidget>
        <Text style={[styles.title, { fontSize: sp(38) }]}>Tovira</Text>
        <ImageTapWidget onTap={() => void send()} enabled={canSend} accessibilityLabel="发送">
          <Text
            style={{
              fontSize: sp(34),
              color: canSend ? ColorUtil.blueLightColor : ColorUtil.greyTextColorB5,
            }}
          >
            发送
          </Text>
        </ImageTapWidget>
      </View>
      <View style={[styles.body, { paddingHorizontal: w(30), paddingTop: w(25) }]}>
        <SpecialTextField
          editor={editor}
          inputRef={input}
          accessibilityLabel="主题内容"
          placeholder="说点什么..."
          placeholderTextColor={ColorUtil.greyTextColorB3}
          maxLength={SUBJECT_MAX_LENGTH}
          onFocus={() => setPanel((p) => (p === 'none' ? p : 'keyboard'))}
          style={{
            fontSize: sp(32),
            lineHeight: sp(32) * 1.5,
            color: ColorUtil.blackColor1A,
            minHeight: w(400),
          }}
        />
      </View>
      {pictures.length > 0 && (
        <ScrollView
          horizontal
          bounces
          style={[styles.strip, { height: w(168) }]}
          contentContainerStyle={{ paddingHorizontal: w(30), alignItems: 'center' }}
          testID="picture-strip"
        >
          {pictures.map((picture, i) => (
            <View key={`${picture.file}-${i}`} style={{ width: w(148), height: w(148), marginRight: w(20) }}>
              <ImageTapWidget
                onTap={() =>
                  MyCommon.showPhotoBrowser(
                    pictures.map((p) => ({ url: p.preview, origin: p.preview })),
                    i,
                  )
                }
                accessibilityLabel={`图片${i + 1}`}
              >
                <Image
                  source={{ uri: picture.preview }}
                  style={[styles.tile, { width: w(148), height: w(148) }]}
                />
              </ImageTapWidget>
              <ImageTapWidget
                onTap={() => setPictures((kept) => kept.filter((_, k) => k !== i))}
                accessibilityLabel={`删除图片${i + 1}`}
                style={styles.remove}
                noDebounce
              >
                <MaterialIcons name="close" size={18} color={ColorUtil.greyBgColor} />
              </ImageTapWidget>
            </View>
          ))}
        </ScrollView>
      )}
      <View
        style={[styles.counterBar, { paddingHorizontal: w(40), paddingTop: w(30), paddingBottom: w(40) }]}
      >
        <Text style={[styles.counter, { fontSize: sp(22), marginRight: w(40) }]} testID="subject-counter">
          ({text.length}/{SUBJECT_MAX_LENGTH})
        </Text>
        <Text numberOfLines={1} style={[styles.tip, { fontSize: sp(24) }]}>
          提示：pc打开{buildSettings().pcSiteUrl}也能发主题
        </Text>
      </View>
      <View style={[styles.toolbar, { paddingLeft: w(15), paddingTop: w(10) }]}>
        <ImageTapWidget onTap={openPicker} accessibilityLabel="图片" style={tool}>
          {icon('images/publish_theme_icon_normal.png')}
        </ImageTapWidget>
        <View style={tool}>{icon('images/publish_project_icon_prohibit.png')}</View>
        <ImageTapWidget
          onTap={() => togglePanel('category')}
          accessibilityLabel="分类"
          accessibilityState={{ selected: panel === 'category' }}
          style={tool}
        >
          {icon(
            panel === 'category'
              ? 'images/publish_type_icon_current.png'
              : 'images/publish_type_icon_normal.png',
          )}
        </ImageTapWidget>
        <ImageTapWidget
          onTap={() => togglePanel('emoji')}
          accessibilityLabel="表情"
          accessibilityState={{ selected: panel === 'emoji' }}
          style={tool}
        >
          {icon(
            panel === 'emoji'
              ? 'images/publish_smile_icon_current.png'
              : 'images/publish_smile_icon_normal.png',
          )}
        </ImageTapWidget>
      </View>
      {showPanel && (
        <View style={{ height: panelHeight, backgroundColor: '#FFFFFF' }}>
          {panel === 'emoji' && <EmojiWidget onTap={onEmoji} />}
          {panel === 'category' && (
            <SubjectCategoryView
              categories={categories}
              onSelect={chooseCategory}
              extendCategory={extendCategory}
              anonymous={anonymous}
            />
          )}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  title: { fontWeight: '600', color: ColorUtil.blackColor11 },
  body: { flex: 1, backgroundColor: ColorUtil.greyBgColorF5 },
  strip: { flexGrow: 0, backgroundColor: ColorUtil.greyBgColorF5 },
  tile: { borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 18,
    height: 18,
    borderRadius: 4,
    backgroundColor: ColorUtil.blackColor1A,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ColorUtil.greyBgColorF5 },
  counter: { color: ColorUtil.greyTextColorB3, fontWeight: '500' },
  tip: { flex: 1, textAlign: 'right', color: ColorUtil.greyTextColorB3, fontWeight: '500' },
  toolbar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
});
