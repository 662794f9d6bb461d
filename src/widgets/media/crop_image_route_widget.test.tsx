/*
 * Checks the crop arithmetic on plain numbers, then drives the avatar crop page from its buttons
 * to the upload. Stubs for the system bars, cropper, files and form parts go in before each upload
 * test and are cleared after it. Popping the page is mocked as an unmount, and the page reports
 * its result from its effect's cleanup, so the close callback runs only then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { encodePng } from '../../../dev-server/png';
import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';
import { setFilesForTests } from '@/platform/files';
import { setFormFilesForTests } from '@/platform/form_file';
import { setImageCropperForTests } from '@/platform/image_crop';
import { setSystemBarsForTests } from '@/platform/system_bars';
import { MineService } from '@/service/mine_service';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';

import { CropImageRoute, avatarUpload } from './crop_image_route_widget';
import { FIRST_PLACE, cropArea, settled } from './crop_view';

const service = localServiceHarness();
const PNG = encodePng(2, 2, new Uint8Array(12).fill(200), 3);
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The "完成" button starts its work without handing back a promise, so a test cannot await it.
 * Waiting for a zero-delay timer lets promise callbacks already queued run first, inside act.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const blob = () => new Blob([PNG as BlobPart], { type: 'image/png' });

describe('crop maths', () => {
  const picture = { width: 2000, height: 1000 };

  test('the first place cuts the middle square of a wide picture', () => {
    // The cover scale is max(300/2000, 300/1000) = 0.3, so the picture shows as 600 × 300: left is
    // (300 − 150) / 600 = 0.25 and width 300 / 600 = 0.5.
    expect(cropArea(FIRST_PLACE, picture, 300)).toEqual({ left: 0.25, top: 0, width: 0.5, height: 1 });
  });

  test('a settle keeps the zoom within 1..2 and the frame covered', () => {
    // At zoom 2 the picture shows as 1200 × 600, so x may reach (1200 − 300) / 2 = 450 and y 150
    // either way.
    expect(settled({ zoom: 3, x: 9999, y: -9999 }, picture, 300, 2)).toEqual({ zoom: 2, x: 450, y: -150 });
    // At zoom 1 the shown height equals the frame, which leaves y no room, while x may reach 150.
    expect(settled({ zoom: 0.4, x: 10, y: 10 }, picture, 300, 2)).toEqual({ zoom: 1, x: 10, y: 0 });
  });

  test('the reset settle (both limits 1) brings a zoomed, moved picture back to zoom 1', () => {
    const back = settled({ zoom: 2, x: 400, y: 100 }, picture, 300, 1);
    expect(back.zoom).toBe(1);
    // The settle only clamps x, here from 400 to 150, and does not centre it. The offsets are
    // therefore zeroed by hand, as setInit does with its own animations.
    expect(cropArea({ ...back, x: 0, y: 0 }, picture, 300)).toEqual(cropArea(FIRST_PLACE, picture, 300));
  });
});

describe('upload', () => {
  let bars: string[];

  beforeEach(async () => {
    await openEmptyStore();
    service.reset();
    await service.signIn(1);
    ToastUtil.resetForTests();
    bars = [];
    setSystemBarsForTests({ hide: () => void bars.push('hide'), show: () => void bars.push('show') });
    setImageCropperForTests({ crop: async () => 'file:///cache/cut.jpg' });
    setFilesForTests({ size: async () => PNG.length } as never);
    setFormFilesForTests({ part: async () => blob() });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setSystemBarsForTests(undefined);
    setImageCropperForTests(undefined);
    setFilesForTests(undefined);
    setFormFilesForTests(undefined);
  });

  test('the signed form is accepted by the service, which answers the stored picture', async () => {
    // The service answers through callbacks, so a refusal rejects this promise and fails the test.
    const avatar = await new Promise<unknown>((resolve, reject) =>
      new MineService().uploadImageFormData(avatarUpload(blob()), resolve, reject),
    );
    expect(avatar).toMatch(/^http:\/\/.+\/uploads\/u1\.png$/);
    expect(service.sent.at(-1)?.path).toBe('/web/index/uploadImage');
  });

  const progress = { dismiss: jest.fn() };

  function show() {
    progress.dismiss.mockClear();
    jest.spyOn(DialogsUtil.prototype, 'progressDialogBody').mockReturnValue(progress as never);
    const closed = jest.fn();
    // This must be in place before the render: the "取消" button takes the pop function as its
    // handler while the page renders, so a later spy would not be called by it.
    jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => view.unmount());
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CropImageRoute file="file:///cache/pick.jpg" onClose={closed} />
      </SafeAreaProvider>,
    );
    // No native layout runs here, so the size is sent by hand. It gives a frame of 375 − 2 × 16 =
    // 343; with a frame of 0 cropArea() returns null and "完成" stops early.
    fireEvent(screen.getByTestId('crop-view'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 700 } },
    });
    return closed;
  }

  test('"完成" with the picture laid out: cut, upload, close with the address; the bars come back', async () => {
    const closed = show();
    expect(bars).toEqual(['hide']);
    // The picture reports its size as it loads.
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'fill' }), 'load', {
      source: { width: 800, height: 600 },
    });
    fireEvent.press(screen.getByLabelText('完成'));
    await flush();
    await flush();
    expect(closed).toHaveBeenCalledWith(expect.stringMatching(/\/uploads\/u1\.png$/));
    expect(bars).toEqual(['hide', 'show']);
  });

  // The first case rejects on reading the picture's size, before anything is sent. The second
  // shows the service's own message, and the third takes the success path with a text that is not
  // a network address.
  test.each<[string, () => void, string]>([
    [
      'compression fails',
      () => setFilesForTests({ size: async () => Promise.reject(new Error('gone')) } as never),
      '上传失败',
    ],
    [
      'the service refuses',
      () =>
        jest
          .spyOn(MineService.prototype, 'uploadImageFormData')
          .mockImplementation(async (_f, _ok, fail) => fail('图片太大')),
      '图片太大',
    ],
    [
      'the answer is no address',
      () =>
        jest
          .spyOn(MineService.prototype, 'uploadImageFormData')
          .mockImplementation(async (_f, ok) => ok('u1.png')),
      '上传失败',
    ],
  ])('when %s the progress goes, the page stays and the toast says why', async (_, arrange, toast) => {
    arrange();
    const closed = show();
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'fill' }), 'load', {
      source: { width: 800, height: 600 },
    });
    fireEvent.press(screen.getByLabelText('完成'));
    await flush();
    await flush();
    expect(ToastUtil.getState().toast?.text).toBe(toast);
    expect(closed).not.toHaveBeenCalled();
    expect(DialogsUtil.prototype.progressDialogBody).toHaveBeenCalledWith({ tips: '上传中...' });
    expect(progress.dismiss).toHaveBeenCalled();
  });

  test('"取消" closes without a result', () => {
    const closed = show();
    fireEvent.press(screen.getByLabelText('取消'));
    expect(closed).toHaveBeenCalledWith(null);
  });
});
