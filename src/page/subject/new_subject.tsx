/*
 * Lays out the composer page and passes each tap on to two hooks. `useNewSubject` holds the post
 * being written (text, category, pictures, sending), and `useComposerPanel`, built on that state,
 * decides what stands below the toolbar. The title bar and the picture strip receive the whole
 * subject, while the toolbar gets just the panel side. No part keeps state of its own, so what is
 * drawn follows from the two hooks on each render.
 */
import { MaterialIcons } from '@/widgets/media/app_icons';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '@/config/build_settings';
import { Routers } from '@/utils/routers';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyCommon } from '@/widgets/navigation/my_common';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { SpecialTextField } from '@/widgets/text/extend_textfield/special_text_field';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { EmojiWidget } from '@/widgets/media/message/emoji_widget';
import { type ComposerPanel, useComposerPanel } from './composer_panel';
import { SUBJECT_MAX_LENGTH } from './new_subject_logic';
import { SubjectCategoryView } from './subject_category_view';
import { type NewSubjectState, useNewSubject } from './use_new_subject';

import { IMAGES } from '../../../assets/images';

/**
 * Taken off `DpUtils` and called bare, so neither function may rely on `this`. Both are called
 * during render, which is why scaled sizes stand inline and not in `styles`.
 */
const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The page on which a member writes a new post (`id` below 1) or edits one of their own. */
export function NewSubjectView({ id }: { id: number }) {
  // One call for the whole page: the parts below take this object as a prop, because a second call
  // to the hook would start a separate composition.
  const subject = useNewSubject(id);
  usePageLifecycle((event) => MyCommon.autoRecordAction(event, Routers.newSubject));
  // `input` is split off because it belongs to the text field alone; the toolbar's prop type
  // leaves it out. The hook takes `subject`, so it has to come second.
  const { input, ...composer } = useComposerPanel(subject);
  const { editor, pictures } = subject;
  // With 'none' there is no box below the toolbar. With 'keyboard' the box is there but empty,
  // holding the place the keyboard covers; 'emoji' and 'category' fill that same box. Focusing the
  // field turns an open panel into 'keyboard' but leaves 'none' alone.
  const { panel, setPanel } = composer;
  // The counter uses `length`, the same UTF-16 measure as the send check, so an emoji such as 😀
  // adds 2 to the number shown.
  const text = editor.text;

  // The order of the children matters: the body alone grows, so when the strip or the panel
  // appears it is the writing area that shrinks, and the toolbar stays directly on top of the
  // panel.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="new-subject">
      <ComposerTitleBar subject={subject} />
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
      {pictures.length > 0 && <PictureStrip subject={subject} />}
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
      <ComposerToolbar composer={composer} />
      {panel !== 'none' && (
        <View style={{ height: composer.panelHeight, backgroundColor: '#FFFFFF' }} testID="composer-panel">
          {panel === 'emoji' && <EmojiWidget onTap={composer.onEmoji} />}
          {panel === 'category' && (
            <SubjectCategoryView
              categories={subject.categories}
              onSelect={subject.chooseCategory}
              extendCategory={subject.extendCategory}
              anonymous={subject.anonymous}
            />
          )}
        </View>
      )}
    </SafeAreaView>
  );
}

/** "取消", the title, and "发送" while the post can be sent. */
function ComposerTitleBar({ subject }: { subject: NewSubjectState }) {
  // `canSend` drives both the colour and `enabled`, so the button cannot look active while it
  // ignores taps. `send` is asynchronous and its promise is dropped here, so whatever must follow
  // a send belongs inside it.
  const { canSend, send, close } = subject;
  return (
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
  );
}

/** The chosen pictures: a tap shows them large, the cross removes one. */
function PictureStrip({ subject }: { subject: NewSubjectState }) {
  // Pictures are removed by position, not by file, because the same file can be chosen twice. The
  // key joins file and index for the same reason: one file at places 0 and 2 gives two different
  // keys.
  const { pictures, removePicture } = subject;
  // The large view gets `preview` for both addresses, so it shows what the strip shows and not the
  // file meant for upload. The cross comes after the picture and lies over its corner, so a tap
  // there removes and does not enlarge. After a removal the later pictures move up one, label
  // included, and `noDebounce` lets the next cross be tapped right away.
  return (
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
  );
}

/** The picture, project (never offered here), category and emoji buttons. */
function ComposerToolbar({ composer }: { composer: Omit<ComposerPanel, 'input'> }) {
  // The highlighted icon and the `selected` state both come from `panel`, so category and emoji
  // are never lit together, and neither is lit while the keyboard has the place.
  const { panel, togglePanel, openPicker } = composer;
  // `name` has to be a key of `IMAGES`; another string finds no source and leaves an empty square
  // of 44 units.
  const icon = (name: string) => <Image source={IMAGES[name]} style={{ width: w(44), height: w(44) }} />;
  // Shared by the project icon too, which sits in a plain `View`: it keeps the spacing of the row
  // but takes no taps.
  const tool = { margin: w(35) };
  return (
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
  );
}

/**
 * Holds the values that do not scale with the screen. `flexGrow: 0` on the strip matters because a
 * `ScrollView` grows by default and would take free height from the body. `flex: 1` on the tip
 * gives it the width the counter leaves, where it is cut to one line.
 */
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
