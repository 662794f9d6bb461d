import { CameraType, launchCameraAsync } from 'expo-image-picker';

import { pickImage, pickImages } from './library';
import type { ImagePicker } from './types';

// The browser has no camera of the app's own: a photo comes through the file chooser with the camera
// hint, which a phone's browser turns into its rear camera and a desktop one ignores.
export const platformImagePicker: ImagePicker = {
  pickImage,
  pickImages,
  hasCamera: false,
  async takePhoto() {
    const shot = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
    return shot.canceled ? null : (shot.assets[0]?.uri ?? null);
  },
};
