import type { RefObject } from 'react';
import type { View } from 'react-native';

import { capture } from '@/platform/capture';
import { files } from '@/platform/files';
import { type GalleryEntry, gallery } from '@/platform/gallery';

import { imageCache } from '@/platform/image_cache';
import { permissions } from '@/platform/permissions';
import { Logs } from '@/utils/logs';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';

/** The one share file; every write replaces it. */
export const SHARE_FILE_NAME = 'file_01.png';

const SAVE_OK = '图片保存成功';
const SAVE_FAILED = '图片保存失败';

function stack(): string | undefined {
  return new Error().stack;
}

/** Permission, gallery, share-file and capture chores of pictures. */
export class QSCommon {
  /** Storage (gallery) permission; a refusal opens the app's page in the system settings. */
  static async handlePhotosPermission(): Promise<boolean> {
    try {
      if (await permissions().requestPhotos()) return true;
      await permissions().openSettings();
      Logs.e('无权限', stack());
      return false;
    } catch (error) {
      Logs.e(`获取存储权限失败:${String(error)}`, stack());
      return false;
    }
  }

  static async handleLocationPermiss(): Promise<boolean> {
    try {
      if (await permissions().requestLocation()) return true;
      Logs.e('无定位权限', stack());
      return false;
    } catch (error) {
      Logs.e(`定位出错:${String(error)}`, stack());
      return false;
    }
  }

  /** Microphone permission; an error of the platform reaches the caller. */
  static async handleMic(): Promise<boolean> {
    if (await permissions().requestMicrophone()) return true;
    Logs.e('无麦克风权限', stack());
    return false;
  }

  /** The cached local file of a web picture, or null for another address or a failed download. */
  static async getImageByNetToFile(url: string | null | undefined): Promise<string | null> {
    if (!url || !StringUtils.isNetUrl(url)) return null;
    try {
      return await imageCache().getFile(url);
    } catch {
      return null;
    }
  }

  /** Saves a web picture into the gallery and tells the user what the gallery answered. */
  static async saveImageToCameraByNet(url: string | null | undefined): Promise<null> {
    if (!url || !StringUtils.isNetUrl(url) || !(await QSCommon.handlePhotosPermission())) {
      ToastUtil.showToast(SAVE_FAILED);
      return null;
    }
    try {
      const file = await imageCache().getFile(url);
      await gallery().saveImage(await files().read(file));
      ToastUtil.showToast(SAVE_OK);
    } catch (error) {
      Logs.e(error, stack());
      ToastUtil.showToast(SAVE_FAILED);
    }
    return null;
  }

  /** Saves picture bytes into the gallery and answers the saved picture, or null without permission. */
  static async saveImageToCamera(bytes: Uint8Array): Promise<string | null> {
    if (!(await QSCommon.handlePhotosPermission())) return null;
    return (await gallery().saveImage(bytes)).uri;
  }

  /** Writes the bytes into the share file, replacing what it held, and answers the file. */
  static async writeToFile(bytes: Uint8Array): Promise<string> {
    const file = `${files().cacheDirectory()}${SHARE_FILE_NAME}`;
    // Exactly the view's range, not the whole buffer behind it.
    await files().write(file, bytes.slice());
    return file;
  }

  static async saveImageToFile(bytes: Uint8Array): Promise<string | null> {
    try {
      return await QSCommon.writeToFile(bytes);
    } catch {
      return null;
    }
  }

  /** PNG bytes of what the view shows, or null (logged) when it cannot be captured. */
  static async capturePngToByteData(view: RefObject<View | null>): Promise<Uint8Array | null> {
    try {
      return await capture().capturePng(view);
    } catch (error) {
      Logs.e(error, stack());
      return null;
    }
  }

  /** Saves a web picture into the gallery as a new picture and answers its entry; errors reach the caller. */
  static async getAssetEntity(url: string): Promise<GalleryEntry> {
    const file = await imageCache().getFile(url);
    return gallery().saveImage(await files().read(file));
  }
}
