import { platformImageCompressor } from './image_compress';
import type { ImageCompressor } from './types';

export type { ImageCompressor } from './types';

let installed: ImageCompressor | undefined;

export function imageCompressor(): ImageCompressor {
  return installed ?? platformImageCompressor;
}

export function setImageCompressorForTests(fake: ImageCompressor | undefined): void {
  installed = fake;
}
