import { platformImageCropper } from './image_crop';
import type { ImageCropper } from './types';

export type { CropArea, ImageCropper } from './types';

let installed: ImageCropper | undefined;

export function imageCropper(): ImageCropper {
  return installed ?? platformImageCropper;
}

export function setImageCropperForTests(fake: ImageCropper | undefined): void {
  installed = fake;
}
