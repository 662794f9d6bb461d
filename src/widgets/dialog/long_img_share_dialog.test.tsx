/*
 * Renders the long-image share dialog for a cached post and follows its save and share buttons
 * through to the platform. Capture, photo permission, gallery, files and WeChat are replaced by
 * fakes that record what they receive. Tests steer the fakes through `captured` and `granted`,
 * then press a button, flush and compare the toast with the recordings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { UserInfo } from '@/entity/user_entity';
import { setCaptureForTests } from '@/platform/capture';
import { setFilesForTests } from '@/platform/files';
import { setGalleryForTests } from '@/platform/gallery';
import { setPermissionsForTests } from '@/platform/permissions';
import { type ImageShare, setWeChatForTests, simulatedWechat } from '@/platform/wechat';
import { UserInfoService } from '@/service/user_info_service';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { SpHelp } from '@/service/sp_help';
import { ToastUtil } from '@/utils/toast_util';

import { openEmptyStore } from '../../../test-support/store';
import { LongImgShareDialog } from './long_img_share_dialog';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Button presses start promise chains that nothing here can await. Each of the ten turns runs
 * inside `act`, so the state updates it causes are applied before the next query.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
const toast = () => ToastUtil.getState().toast?.text;

/**
 * Null makes the capture fake throw. Both flags are read when a fake is called, so a test can set
 * them after the setup.
 */
let captured: Uint8Array | null;
let granted: boolean;
const written: string[] = [];
const saved: Uint8Array[] = [];
const shared: ImageShare[] = [];

beforeEach(async () => {
  await openEmptyStore();
  ToastUtil.resetForTests();
  captured = PNG;
  granted = true;
  // Empties all three arrays in place, as the fakes keep pushing to these same objects.
  written.length = saved.length = shared.length = 0;
  DeviceInfoUtil.installedWx = true;
  setCaptureForTests({
    capturePng: async () => {
      if (!captured) throw new Error('nothing drawn');
      return captured;
    },
  });
  setPermissionsForTests({
    requestPhotos: async () => granted,
    requestLocation: async () => true,
    requestMicrophone: async () => true,
    openSettings: async () => {},
  });
  setGalleryForTests({
    saveImage: async (bytes) => {
      saved.push(bytes);
      return { id: '1', uri: 'gallery://1' };
    },
  });
  // Only these two members exist, hence the cast; a dialog that used another file operation would
  // fail here.
  setFilesForTests({
    cacheDirectory: () => 'file:///tmp/',
    write: async (file: string) => void written.push(file),
  } as never);
  setWeChatForTests({ ...simulatedWechat().sdk, shareImage: async (share) => void shared.push(share) });
  await UserInfoService.saveInfo(UserInfo.create({ token: 't', nickname: '分享人' }));
  // Stored under the same id that `open` passes as `tid`; this is where the card's author and time
  // come from.
  await SpHelp.saveSubjectDetail(
    SubjectDetailEntity.fromJson({
      id: 5,
      content: '<p>正文</p>',
      short_url: 'https://x.test/s/5',
      create_time_str: '3小时前',
      user: { nickname: '作者', avatar: '' },
    }),
    '5',
  );
});

// The fakes are set on shared platform modules and would otherwise outlast the test.
afterEach(() => {
  for (const reset of [setCaptureForTests, setPermissionsForTests, setGalleryForTests, setFilesForTests]) {
    reset(undefined);
  }
  setWeChatForTests(undefined);
});

function open() {
  // The provider holds back its children until it knows the insets, and no native side measures
  // them in a test. Without these metrics nothing would be drawn.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: NO_INSETS }}>
      <LongImgShareDialog tid="5" />
    </SafeAreaProvider>,
  );
}

// Queries directly after the render, without a flush, so the cached post has to be on the card
// from the start.
test('the card shows the sharer and the author of a cached post', () => {
  open();
  expect(screen.getByText('分享人')).toBeTruthy();
  expect(screen.getByText('作者')).toBeTruthy();
  expect(screen.getByText('3小时前')).toBeTruthy();
});

test.each([
  ['saved', () => {}, '保存成功，请打开相册查看', 1],
  ['no permission', () => (granted = false), '保存失败', 0],
  ['no picture', () => (captured = null), '保存失败', 0],
])('save: %s', async (_, arrange, message, pictures) => {
  // Runs before the press, since the fakes look at the flags only once the save is under way.
  arrange();
  open();
  fireEvent.press(screen.getByText('保存图片'));
  await flush();
  expect([toast(), saved.length]).toEqual([message, pictures]);
});

test('a share writes the temporary file, or with the option on the gallery picture', async () => {
  open();
  fireEvent.press(screen.getByText('微信好友'));
  await flush();
  expect(written).toEqual(['file:///tmp/file_01.png']);
  expect(shared).toEqual([{ scene: 'session', file: 'file:///tmp/file_01.png' }]);
  fireEvent.press(screen.getByText('分享时保存到相册'));
  fireEvent.press(screen.getByText('朋友圈'));
  await flush();
  // With the option on, WeChat gets the address the gallery returned, not the temporary file.
  expect(shared[1]).toEqual({ scene: 'timeline', file: 'gallery://1' });
  // One picture after two shares: the first, made with the option off, left the gallery alone.
  expect(saved).toHaveLength(1);
});

test('a share without a picture says so', async () => {
  captured = null;
  open();
  fireEvent.press(screen.getByText('微信好友'));
  await flush();
  // The failed capture stops the share before WeChat is reached, so the toast is its only trace.
  expect([toast(), shared]).toEqual(['分享失败', []]);
});
