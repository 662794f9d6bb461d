import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Multipart } from '@/net/data_helper';
import { files } from '@/platform/files';
import { type FormFilePart, formFiles } from '@/platform/form_file';
import { imageCropper } from '@/platform/image_crop';
import { systemBars } from '@/platform/system_bars';
import { MineService } from '@/service/mine_service';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { DpUtils } from '@/utils/dp_utils';
import { ImageUtils } from '@/utils/image_utils';
import { Logs } from '@/utils/logs';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';

import { IMAGES } from '../../../assets/images';
import { CropView, type CropViewHandle } from './crop_view';
import type { DialogHandle } from '../dialog/dialog_handle';
import { ImageTapWidget } from './image_tap';

/** The form field of the picture. */
export const UPLOAD_FIELD = 'local_image';
/**
 * The file name of the uploaded part. The service signs a file part by its file name, so the name is a
 * fixed text that stands for the file in the signature.
 */
export const UPLOAD_FILE_NAME = 'local_image.jpg';
const UPLOAD_FAILED = '上传失败';

/** The upload of an avatar: the picture under "local_image", which enters the signature by its file name. */
export function avatarUpload(part: FormFilePart): Multipart {
  return {
    fields: { [UPLOAD_FIELD]: UPLOAD_FILE_NAME },
    files: [{ field: UPLOAD_FIELD, name: UPLOAD_FILE_NAME, part }],
  };
}

interface CropImageRouteProps {
  /** The picture file to crop. */
  file: string;
  /** Called once as the page goes: the uploaded picture's address, or null. */
  onClose(result: string | null): void;
}

/** The avatar crop page: a square cut of the picture, compressed and uploaded; it closes with its address. */
export function CropImageRoute({ file, onClose }: CropImageRouteProps) {
  const insets = useSafeAreaInsets();
  const crop = useRef<CropViewHandle>(null);
  const dialogs = useDialogs();
  const [service] = useState(() => new MineService());
  const progress = useRef<DialogHandle | null>(null);
  const result = useRef<string | null>(null);

  useEffect(() => {
    systemBars().hide();
    return () => {
      systemBars().show();
      progress.current?.dismiss();
      onClose(result.current);
    };
    // Full screen for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dismiss = () => {
    progress.current?.dismiss();
    progress.current = null;
  };

  const upload = async (picture: string) => {
    progress.current = dialogs.progressDialogBody({ tips: '上传中...' });
    let form: Multipart;
    try {
      Logs.v(`图片大小：${await files().size(picture)}`);
      const compressed = await ImageUtils.compressImg(picture);
      Logs.v(`压缩大小：${await files().size(compressed)}`);
      form = avatarUpload(await formFiles().part(compressed, 'image/jpeg'));
    } catch (error) {
      // Nothing was sent: the user may try again.
      Logs.e(error);
      dismiss();
      ToastUtil.showToast(UPLOAD_FAILED);
      return;
    }
    await service.uploadImageFormData(
      form,
      (avatar) => {
        dismiss();
        if (typeof avatar === 'string' && StringUtils.isNetUrl(avatar)) {
          result.current = avatar;
          NavigatorUtils.pop();
        } else {
          ToastUtil.showToast(UPLOAD_FAILED);
        }
      },
      (message) => {
        dismiss();
        ToastUtil.showToast(message || UPLOAD_FAILED);
      },
    );
  };

  const done = async () => {
    Logs.v('裁剪');
    const area = crop.current?.cropArea() ?? null;
    if (!area) {
      Logs.v('裁剪不成功');
      return;
    }
    let cropped: string;
    try {
      cropped = await imageCropper().crop(file, area);
    } catch (error) {
      Logs.e(`裁剪不成功 ${String(error)}`);
      return;
    }
    await upload(cropped);
  };

  const label = [styles.label, { fontSize: DpUtils.setSp(32) }];
  const w = DpUtils.setWidth;
  return (
    <GestureHandlerRootView
      style={[
        styles.page,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.crop}>
        <CropView ref={crop} uri={file} />
      </View>
      <View style={[styles.bar, { height: w(88) }]}>
        <ImageTapWidget
          accessibilityLabel="取消"
          onTap={NavigatorUtils.pop}
          style={{ paddingLeft: w(40), paddingRight: w(20), paddingVertical: w(20) }}
        >
          <Text style={label}>取消</Text>
        </ImageTapWidget>
        <ImageTapWidget
          accessibilityLabel="还原"
          onTap={() => {
            Logs.v('点击了刷新');
            crop.current?.setInit();
          }}
          style={{ padding: w(20) }}
        >
          <Image source={IMAGES['images/image_crop_refresh.png']} style={{ width: w(44), height: w(44) }} />
        </ImageTapWidget>
        <ImageTapWidget
          accessibilityLabel="完成"
          onTap={() => void done()}
          style={{ paddingLeft: w(20), paddingRight: w(40), paddingVertical: w(20) }}
        >
          <Text style={label}>完成</Text>
        </ImageTapWidget>
      </View>
    </GestureHandlerRootView>
  );
}

/** Opens the crop page for a picture file; resolves with the uploaded picture's address, or null. */
CropImageRoute.open = (file: string): Promise<string | null> =>
  new Promise((resolve) => {
    let settled = false;
    const close = (value: string | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    NavigatorUtils.pushPage(() => <CropImageRoute file={file} onClose={close} />);
  });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  crop: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#FFFFFF', fontWeight: '500' },
});
