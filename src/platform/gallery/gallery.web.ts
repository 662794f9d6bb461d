import { pictureExtension } from './picture_extension';
import type { Gallery } from './types';

// A browser has no gallery: the picture is offered as a download, which lands in the user's downloads.
export const platformGallery: Gallery = {
  async saveImage(bytes) {
    const extension = pictureExtension(bytes);
    const name = `image_${Date.now()}.${extension}`;
    const type = extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoke after the click has been handled, or the download may find no data.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return { id: name, uri: name };
  },
};
