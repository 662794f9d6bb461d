import type { ImageSourcePropType } from 'react-native';

/** The packaged pictures, by the names the code uses ("images/<name>.png"). */
export const IMAGES: Record<string, ImageSourcePropType> = {
  'images/float_office_header_icon.png': require('./float_office_header_icon.png'),
  'images/float_office_icon.png': require('./float_office_icon.png'),
  'images/screen_ad_pic_new.png': require('./screen_ad_pic_new.png'),
  'images/start_bg_wzbg.png': require('./start_bg_wzbg.png'),
  'images/icon_toast.png': require('./icon_toast.png'),
  'images/layer_close_icon.png': require('./layer_close_icon.png'),
  'images/voice_icon_send.png': require('./voice_icon_send.png'),
};
