import { files } from '@/platform/files';

import type { FormFiles } from './types';

export const platformFormFiles: FormFiles = {
  // The phone's form encoder streams the file itself; reading its size first proves it is still there.
  async part(uri, type) {
    await files().size(uri);
    return { uri, name: uri.slice(uri.lastIndexOf('/') + 1), type };
  },
};
