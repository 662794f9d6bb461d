import { files } from '@/platform/files';
import { imageCompressor } from '@/platform/image_compress';

/** Pictures up to this many bytes are uploaded as they are. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
const MIN_QUALITY = 20;

/** The JPEG quality that aims a picture of `length` bytes at the upload limit. */
export function compressQuality(length: number): number {
  return Math.max(MIN_QUALITY, Math.floor((UPLOAD_LIMIT * 100) / length));
}

export class ImageUtils {
  /** A picture small enough to upload: the file itself, or at most two passes of compression. */
  static async compressImg(file: string): Promise<string> {
    const length = await files().size(file);
    if (length <= UPLOAD_LIMIT) return file;
    const first = await imageCompressor().compress(file, compressQuality(length));
    const firstLength = await files().size(first);
    if (firstLength <= UPLOAD_LIMIT) return first;
    return imageCompressor().compress(first, compressQuality(firstLength));
  }
}
