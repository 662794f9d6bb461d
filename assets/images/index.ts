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
  'images/my_icon_defaultavatar_img.png': require('./my_icon_defaultavatar_img.png'),
  'images/watermark_logo.png': require('./watermark_logo.png'),
  'images/no_data_icon.png': require('./no_data_icon.png'),
  'images/no_group_icon.png': require('./no_group_icon.png'),
  'images/no_wifi_icon.png': require('./no_wifi_icon.png'),
  'images/home_icon_tab_open.png': require('./home_icon_tab_open.png'),
  'images/chat_arrow_down.png': require('./chat_arrow_down.png'),
  'images/team_icon_open_arrow.png': require('./team_icon_open_arrow.png'),
  'images/team_icon_retract_arrow.png': require('./team_icon_retract_arrow.png'),
  'images/loading.gif': require('./loading.gif'),
  'images/refresh.gif': require('./refresh.gif'),
};
