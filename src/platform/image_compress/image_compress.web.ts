import { files } from '@/platform/files';

import type { ImageCompressor } from './types';

let written = 0;

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

// The browser decodes the picture, draws it on a canvas and encodes the canvas as JPEG.
export const platformImageCompressor: ImageCompressor = {
  async compress(uri, quality) {
    const bitmap = await createImageBitmap(new Blob([(await files().read(uri)).slice()]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to compress on');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await toJpeg(canvas, quality / 100);
    const file = `${files().cacheDirectory()}compressed/${Date.now()}_${++written}.jpg`;
    await files().write(file, new Uint8Array(await blob.arrayBuffer()));
    return file;
  },
};
