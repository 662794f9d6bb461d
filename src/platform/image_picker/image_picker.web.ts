import { pickImage, pickImages } from './library';
import type { ImagePicker } from './types';

// The browser offers its file chooser only; a camera there is not the app's.
export const platformImagePicker: ImagePicker = {
  pickImage,
  pickImages,
  hasCamera: false,
  async takePhoto() {
    return null;
  },
};
