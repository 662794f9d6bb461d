/*
 * Checks which id stands for the device and what `init` leaves in the static fields, with the
 * device and WeChat replaced by fakes.
 */
import { setDeviceForTests } from '@/platform/device';
import { setWeChatForTests, simulatedWechat } from '@/platform/wechat';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { SpHelp } from '@/service/sp_help';
import { openEmptyStore } from '../../test-support/store';

// Static fields outlive a test, so they are reset along with the store.
beforeEach(async () => {
  await openEmptyStore();
  DeviceInfoUtil.deviceId = null;
  DeviceInfoUtil.installedWx = false;
});

afterEach(() => {
  setDeviceForTests(undefined);
  setWeChatForTests(undefined);
});

test('without a device id the app UUID stands in, made once and kept', () => {
  DeviceInfoUtil.deviceId = '';
  const first = DeviceInfoUtil.getDeviceId();
  // Twenty-three digits, the first not zero.
  expect(first).toMatch(/^[1-9]\d{9}\d{13}$/);
  // `getUUID` doesn't await its save, so this also needs the stored value to be readable at once.
  expect(DeviceInfoUtil.getDeviceId()).toBe(first);
  expect(SpHelp.getAppUUID()).toBe(first);
});

test('a stored app UUID is used as it is', async () => {
  await SpHelp.saveAppUUID('12345');
  expect(DeviceInfoUtil.getUUID()).toBe('12345');
});

test('init learns the device facts and whether WeChat is installed', async () => {
  setWeChatForTests(simulatedWechat({ installed: true }).sdk);
  setDeviceForTests({
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
    deviceFacts: async () => ({ deviceId: 'dev-1', model: 'Pixel 9', systemVersion: '15' }),
  });
  await DeviceInfoUtil.init();
  expect(DeviceInfoUtil.installedWx).toBe(true);
  expect(DeviceInfoUtil.getDeviceId()).toBe('dev-1');
  expect([DeviceInfoUtil.clientModel, DeviceInfoUtil.clientSysVersion]).toEqual(['Pixel 9', '15']);
});

test('a failing WeChat check still leaves a definite false', async () => {
  setWeChatForTests({
    ...simulatedWechat().sdk,
    // `init` catches this rejection itself, so awaiting it below doesn't throw.
    isWXAppInstalled: () => Promise.reject(new Error('sdk')),
  });
  // Starts from true, so that the false below must come from the catch branch and not from the
  // initial value.
  DeviceInfoUtil.installedWx = true;
  await DeviceInfoUtil.init();
  expect(DeviceInfoUtil.installedWx).toBe(false);
});
