import type { ReactNode } from 'react';

import type { TabController } from '../tab_controller';

export interface PagerProps {
  controller: TabController;
  /** One page per tab; a page is mounted once it has been shown and stays mounted. */
  pages: readonly ReactNode[];
  testID?: string;
}
