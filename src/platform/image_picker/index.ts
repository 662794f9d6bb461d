import { platformImagePicker } from './image_picker';
import type { ImagePicker } from './types';

export type { ImagePicker } from './types';

let installed: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  return installed ?? platformImagePicker;
}

export function setImagePickerForTests(fake: ImagePicker | undefined): void {
  installed = fake;
}
