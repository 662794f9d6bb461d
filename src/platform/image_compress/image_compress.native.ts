import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCompressor } from './types';

export const platformImageCompressor: ImageCompressor = {
  async compress(uri, quality) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const result = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    return result.uri;
  },
};
