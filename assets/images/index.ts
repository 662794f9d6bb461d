import type { ImageSourcePropType } from 'react-native';

/** The packaged pictures, by the names the code uses ("images/<name>.png"). */
export const IMAGES: Record<string, ImageSourcePropType> = {
  'images/icon_toast.png': require('./icon_toast.png'),
  'images/layer_close_icon.png': require('./layer_close_icon.png'),
  'images/voice_icon_send.png': require('./voice_icon_send.png'),
};
