import { File, Paths } from 'expo-file-system';

import { pictureExtension } from './picture_extension';
import type { Gallery } from './types';

export const platformGallery: Gallery = {
  async saveImage(bytes) {
    // Loaded on first use: its classes cannot be built under the test runner's module mocks.
    const { Asset } = await import('expo-media-library');
    // The media store takes files, so the bytes pass through a named file that is removed afterwards.
    const staging = new File(Paths.cache, `gallery_${Date.now()}.${pictureExtension(bytes)}`);
    staging.write(bytes);
    try {
      const asset = await Asset.create(staging.uri);
      return { id: asset.id, uri: await asset.getUri() };
    } finally {
      if (staging.exists) staging.delete();
    }
  },
};
