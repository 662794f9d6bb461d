/*
 * Leads to the platform's gallery, or to a test's fake so that saving a picture leaves nothing
 * behind.
 */
import { platformGallery } from './gallery';
import type { Gallery } from './types';

export type { Gallery, GalleryEntry } from './types';

let installed: Gallery | undefined;

export function gallery(): Gallery {
  return installed ?? platformGallery;
}

export function setGalleryForTests(fake: Gallery | undefined): void {
  installed = fake;
}
