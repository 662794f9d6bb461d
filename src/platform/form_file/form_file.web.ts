/*
 * Loads the whole picture into a blob of the given type; a failed read rejects the part.
 */
import { files } from '@/platform/files';

import type { FormFiles } from './types';

export const platformFormFiles: FormFiles = {
  async part(uri, type) {
    const bytes = await files().read(uri);
    return new Blob([bytes as BlobPart], { type });
  },
};
