import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCropper } from './types';

// The manipulator cuts on phones and, through a canvas, in the browser alike.
export const platformImageCropper: ImageCropper = {
  async crop(uri, area) {
    const whole = await ImageManipulator.manipulate(uri).renderAsync();
    const { width, height } = whole;
    const originX = Math.max(0, Math.round(area.left * width));
    const originY = Math.max(0, Math.round(area.top * height));
    const cut = await ImageManipulator.manipulate(uri)
      .crop({
        originX,
        originY,
        width: Math.max(1, Math.min(width - originX, Math.round(area.width * width))),
        height: Math.max(1, Math.min(height - originY, Math.round(area.height * height))),
      })
      .renderAsync();
    return (await cut.saveAsync({ compress: 1, format: SaveFormat.JPEG })).uri;
  },
};
