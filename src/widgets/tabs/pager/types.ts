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
  /** Every page mounted from the start, so that a swipe shows the next page as it comes (small pages only). */
  eager?: boolean;
  /** Whether the user may swipe between pages (the default); without, only the controller moves them. */
  scrollEnabled?: boolean;
  testID?: string;
}
