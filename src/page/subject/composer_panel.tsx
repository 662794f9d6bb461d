import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { backKey } from '@/platform/back_key';
import { imagePicker } from '@/platform/image_picker';
import { Logs } from '@/utils/logs';
import { ActionSheet } from '@/widgets/dialog/action_sheet';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { deleteAtEnd, panelHeightOf, useKeyboardInset } from '@/widgets/text/extend_textfield/emoji_editing';

import { FOCUS_DELAY_MS, MAX_PICTURES } from './new_subject_logic';
import type { NewSubjectState } from './use_new_subject';

type Panel = 'none' | 'keyboard' | 'emoji' | 'category';

/**
 * The composer's keyboard and panels: the field takes the focus as the page opens, the emoji and category
 * panels take the keyboard's place and the back key closes them; the picture button's sheet.
 */
export function useComposerPanel({ editor, pictures, hasPictureRoom, addPictures }: NewSubjectState) {
  const input = useRef<TextInput>(null);
  const [panel, setPanel] = useState<Panel>('none');
  const keyboard = useKeyboardInset(() => setPanel('keyboard'));
  const text = editor.text;

  // The field's own focus as the page comes in. A member quick enough to open a panel first has chosen:
  // that focus would hand the panel's place back to the keyboard.
  const openingFocus = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    openingFocus.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(openingFocus.current);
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
    clearTimeout(openingFocus.current);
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

  return { input, panel, setPanel, panelHeight: panelHeightOf(keyboard), togglePanel, onEmoji, openPicker };
}

export type ComposerPanel = ReturnType<typeof useComposerPanel>;
