import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { pickImage, pickImages } from './library';
import type { ImagePicker } from './types';

export const platformImagePicker: ImagePicker = {
  pickImage,
  pickImages,
  hasCamera: true,
  async takePhoto() {
    if (!(await requestCameraPermissionsAsync()).granted) return null;
    const shot = await launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    return shot.canceled ? null : (shot.assets[0]?.uri ?? null);
  },
};
