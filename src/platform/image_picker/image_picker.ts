import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

// The picker opens the gallery on phones and a file chooser in the browser, answering a blob: URI there.
export const platformImagePicker: ImagePicker = {
  async pickImage() {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    return picked.canceled ? null : (picked.assets[0]?.uri ?? null);
  },
};
