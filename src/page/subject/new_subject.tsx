import { MaterialIcons } from '@/widgets/media/app_icons';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '@/config/build_settings';
import { Routers } from '@/utils/routers';
import { backKey } from '@/platform/back_key';
import { imagePicker } from '@/platform/image_picker';
import { ColorUtil } from '@/utils/color_util';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyCommon } from '@/widgets/navigation/my_common';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { ActionSheet } from '@/widgets/dialog/action_sheet';
import { deleteAtEnd, panelHeightOf, useKeyboardInset } from '@/widgets/text/extend_textfield/emoji_editing';
import { SpecialTextField } from '@/widgets/text/extend_textfield/special_text_field';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { EmojiWidget } from '@/widgets/media/message/emoji_widget';
import { FOCUS_DELAY_MS, MAX_PICTURES, SUBJECT_MAX_LENGTH } from './new_subject_logic';
import { SubjectCategoryView } from './subject_category_view';
import { useNewSubject } from './use_new_subject';

import { IMAGES } from '../../../assets/images';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

type Panel = 'none' | 'keyboard' | 'emoji' | 'category';

/** The page on which a member writes a new post (`id` below 1) or edits one of their own. */
export function NewSubjectView({ id }: { id: number }) {
  const {
    editor,
    categories,
    extendCategory,
    anonymous,
    pictures,
    canSend,
    chooseCategory,
    hasPictureRoom,
    addPictures,
    removePicture,
    send,
    close,
  } = useNewSubject(id);
  const input = useRef<TextInput>(null);
  const [panel, setPanel] = useState<Panel>('none');
  const keyboard = useKeyboardInset(() => setPanel('keyboard'));
  const text = editor.text;

  usePageLifecycle((event) => MyCommon.autoRecordAction(event, Routers.newSubject));

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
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

  const pickFromGallery = async () =>
    addPictures(await imagePicker().pickImages(MAX_PICTURES - pictures.length));

  const openPicker = () => {
    if (!hasPictureRoom()) return;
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
                onTap={() => removePicture(i)}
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
