/*
 * Runs the picture, permission and share-file helpers against in-memory files and replaceable
 * platform services. Setup before each test installs services that succeed, a test then overrides
 * the one it wants to fail, and teardown clears them all. Results are read from the return value,
 * the bytes collected in `saved`, the permission mocks and the current toast.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { setCaptureForTests } from '@/platform/capture';
import { setFilesForTests } from '@/platform/files';
import { platformFiles as memoryFiles } from '@/platform/files/files.web';
import { type Gallery, setGalleryForTests } from '@/platform/gallery';
import { setImageCacheForTests } from '@/platform/image_cache';
import { type Permissions, setPermissionsForTests } from '@/platform/permissions';
import { QSCommon, SHARE_FILE_NAME } from '@/utils/qs_common';
import { ToastUtil } from '@/utils/toast_util';

const PICTURE = 'https://static.example.cn/p/1.png';
const CACHED = `${memoryFiles.cacheDirectory()}images/1`;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * Rebuilt before each test, so an answer overridden in one test does not carry over to the next.
 */
let permission: jest.Mocked<Permissions>;
let saved: Uint8Array[];

function galleryAnswering(ok: boolean): Gallery {
  return {
    async saveImage(bytes) {
      // Thrown inside an async method, this reaches the caller as a rejected promise, and `saved`
      // stays untouched.
      if (!ok) throw new Error('gallery refused');
      saved.push(bytes);
      return { id: 'a1', uri: 'content://media/1' };
    },
  };
}

beforeEach(async () => {
  // The memory files outlive a single test, so leftovers go first. Clearing must come before the
  // write below, or the cached picture could be deleted again.
  for (const entry of memoryFiles.list(memoryFiles.cacheDirectory())) await memoryFiles.delete(entry);
  await memoryFiles.write(CACHED, PNG);
  saved = [];
  permission = {
    requestPhotos: jest.fn(async () => true),
    requestLocation: jest.fn(async () => true),
    requestMicrophone: jest.fn(async () => true),
    openSettings: jest.fn(async () => {}),
  };
  setPermissionsForTests(permission);
  // The tests read and write through this same object, which lets them inspect what the helpers
  // stored.
  setFilesForTests(memoryFiles);
  setImageCacheForTests({
    getFile: async (url) => (url === PICTURE ? CACHED : Promise.reject(new Error('404'))),
    evict: async () => undefined,
  });
  setGalleryForTests(galleryAnswering(true));
});

afterEach(() => {
  setPermissionsForTests(undefined);
  setFilesForTests(undefined);
  setImageCacheForTests(undefined);
  setGalleryForTests(undefined);
  setCaptureForTests(undefined);
  // The check that no toast appeared relies on this: a message left by an earlier test would make
  // it fail.
  ToastUtil.resetForTests();
});

/**
 * A function, not a value, so that the state is read after the awaited call has finished.
 */
const toast = () => ToastUtil.getState().toast?.text;

describe('saveImageToCameraByNet', () => {
  test('saves the cached picture and says so', async () => {
    // The result is null even on success, so the toast is what tells success from failure.
    expect(await QSCommon.saveImageToCameraByNet(PICTURE)).toBeNull();
    expect(saved).toEqual([PNG]);
    expect(toast()).toBe('图片保存成功');
  });

  test('a local path fails without asking for any permission', async () => {
    await QSCommon.saveImageToCameraByNet('/data/1.png');
    expect(permission.requestPhotos).not.toHaveBeenCalled();
    expect(toast()).toBe('图片保存失败');
  });

  // Opening the settings page does not resume the save: nothing reaches the gallery and the
  // failure toast still shows.
  test('a refused permission opens the settings page and fails', async () => {
    permission.requestPhotos.mockResolvedValue(false);
    await QSCommon.saveImageToCameraByNet(PICTURE);
    expect(permission.openSettings).toHaveBeenCalled();
    expect(saved).toEqual([]);
    expect(toast()).toBe('图片保存失败');
  });

  test.each([
    ['the gallery refuses the picture', () => setGalleryForTests(galleryAnswering(false))],
    [
      'the download fails',
      () =>
        setImageCacheForTests({
          getFile: () => Promise.reject(new Error('404')),
          evict: async () => undefined,
        }),
    ],
  ])('fails when %s', async (_label, arrange) => {
    // Must run inside the test body, after the setup has installed the working services, or those
    // would replace the failing one.
    arrange();
    await QSCommon.saveImageToCameraByNet(PICTURE);
    expect(toast()).toBe('图片保存失败');
  });
});

describe('permissions', () => {
  test('a permission error answers false', async () => {
    permission.requestPhotos.mockRejectedValue(new Error('boom'));
    permission.requestLocation.mockRejectedValue(new Error('boom'));
    expect(await QSCommon.handlePhotosPermission()).toBe(false);
    expect(await QSCommon.handleLocationPermiss()).toBe(false);
  });

  // Unlike a refused photo permission while saving a web picture, these refusals leave the
  // settings page closed.
  test('a refused location or microphone answers false without the settings page', async () => {
    permission.requestLocation.mockResolvedValue(false);
    permission.requestMicrophone.mockResolvedValue(false);
    expect(await QSCommon.handleLocationPermiss()).toBe(false);
    expect(await QSCommon.handleMic()).toBe(false);
    expect(permission.openSettings).not.toHaveBeenCalled();
  });

  // The microphone differs from photos and location, where an error becomes false: here the caller
  // has to handle the rejection itself.
  test('a microphone error reaches the caller', async () => {
    permission.requestMicrophone.mockRejectedValue(new Error('boom'));
    await expect(QSCommon.handleMic()).rejects.toThrow('boom');
  });
});

describe('gallery and share file', () => {
  // The answer is the `uri` of the gallery entry, not its `id`.
  test('saveImageToCamera answers the saved picture, or null without permission and without a toast', async () => {
    expect(await QSCommon.saveImageToCamera(PNG)).toBe('content://media/1');
    permission.requestPhotos.mockResolvedValue(false);
    expect(await QSCommon.saveImageToCamera(PNG)).toBeNull();
    expect(toast()).toBeUndefined();
  });

  test('the share file holds only the last picture, exactly the given range', async () => {
    const first = await QSCommon.writeToFile(new Uint8Array([1, 1, 1, 1]));
    // `subarray(1, 3)` is a view of the bytes 2, 2 within a four-byte buffer. Writing the whole
    // underlying buffer would store 9, 2, 2, 9, and overwriting without truncating would leave two
    // bytes of the longer first picture.
    const buffer = new Uint8Array([9, 2, 2, 9]);
    const second = await QSCommon.writeToFile(buffer.subarray(1, 3));
    expect(second).toBe(first);
    expect(first).toBe(`${memoryFiles.cacheDirectory()}${SHARE_FILE_NAME}`);
    expect(await memoryFiles.read(first)).toEqual(new Uint8Array([2, 2]));
  });

  test('saveImageToFile answers null when the write fails', async () => {
    // The spread keeps the other file operations working, so the rejected write is the failure
    // under test.
    setFilesForTests({ ...memoryFiles, write: () => Promise.reject(new Error('full')) });
    expect(await QSCommon.saveImageToFile(PNG)).toBeNull();
  });

  test('getImageByNetToFile answers the cached file, or null', async () => {
    expect(await QSCommon.getImageByNetToFile(PICTURE)).toBe(CACHED);
    expect(await QSCommon.getImageByNetToFile('https://static.example.cn/missing.png')).toBeNull();
    expect(await QSCommon.getImageByNetToFile('file:///x.png')).toBeNull();
  });

  test('getAssetEntity saves the web picture as a new gallery entry', async () => {
    expect(await QSCommon.getAssetEntity(PICTURE)).toEqual({ id: 'a1', uri: 'content://media/1' });
    expect(saved).toEqual([PNG]);
  });

  // The ref is never attached to a view; the replaced capture ignores it. `toBe` asks for the very
  // same byte array, not an equal copy.
  test('a failed capture answers null', async () => {
    setCaptureForTests({ capturePng: () => Promise.reject(new Error('not a view')) });
    expect(await QSCommon.capturePngToByteData(createRef<View>())).toBeNull();
    setCaptureForTests({ capturePng: async () => PNG });
    expect(await QSCommon.capturePngToByteData(createRef<View>())).toBe(PNG);
  });
});
