import type { ReactElement } from 'react';

import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

/** A page route that fades its page in, and out when it is popped. */
export class FadeRoute {
  constructor(readonly page: ReactElement) {}

  push(): void {
    NavigatorUtils.pushPage(() => this.page, { fade: true });
  }
}
