import { useEffect, useState } from 'react';

import type { TabController } from '../tab_controller';

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((i) => b.has(i));

/**
 * The pages to keep mounted. Kept alive, each page stays once visited, so its list and state survive;
 * otherwise only the page the pager has settled on stays (and, while a change runs, the pages it passes).
 */
export function useShownPages(controller: TabController, keepAlive = true): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(
    () =>
      controller.addListener(() =>
        setShown((before) => {
          const next =
            keepAlive || controller.indexIsChanging
              ? new Set([...before, controller.index])
              : new Set([controller.index]);
          return sameSet(before, next) ? before : next;
        }),
      ),
    [controller, keepAlive],
  );
  return shown;
}
