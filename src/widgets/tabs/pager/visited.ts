import { useEffect, useState } from 'react';

import type { TabController } from '../tab_controller';

/** The pages shown so far: each stays mounted once visited, so its list and state survive. */
export function useVisitedPages(controller: TabController): ReadonlySet<number> {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(
    () =>
      controller.addListener(() =>
        setVisited((shown) => (shown.has(controller.index) ? shown : new Set([...shown, controller.index]))),
      ),
    [controller],
  );
  return visited;
}
