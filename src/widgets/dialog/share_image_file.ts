import { type ShareScene, wechat } from '@/platform/wechat';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';

/** Sends one picture file to WeChat once it answers that it is installed. */
export async function shareImageFile(scene: ShareScene, file: string): Promise<void> {
  if (!(await wechat().isWXAppInstalled())) {
    ToastUtil.showToast('请先安装微信');
    return;
  }
  wechat()
    .shareImage({ scene, file })
    .catch((error: unknown) => Logs.e(String(error)));
}
