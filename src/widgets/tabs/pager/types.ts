import type { ReactNode } from 'react';

import type { TabController } from '../tab_controller';

export interface PagerProps {
  controller: TabController;
  /** One page per tab; a page is mounted once it has been shown. */
  pages: readonly ReactNode[];
  /**
   * Whether a page stays mounted after its tab has left the screen (the default). Without, it is
   * unmounted once the pager settles on another page, and comes back new.
   */
  keepAlive?: boolean;
  testID?: string;
}
