import { useEffect, useState } from 'react';

import type { TabController } from '../tab_controller';

const sameMap = (a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>) =>
  a.size === b.size && [...a].every(([page, visit]) => b.get(page) === visit);

/**
 * The pages to keep mounted, each with the number of its visit: a page whose number changes mounts anew.
 * Kept alive, each page stays once visited, so its list and state survive; otherwise only the page the
 * pager has settled on stays (and, while a change runs, the pages it passes), and a tab chosen again
 * comes back new even when the user returns before its page has slid away.
 */
export function useShownPages(controller: TabController, keepAlive = true): ReadonlyMap<number, number> {
  const [shown, setShown] = useState<ReadonlyMap<number, number>>(() => new Map([[controller.index, 0]]));
  useEffect(() => {
    let selected = controller.index;
    return controller.addListener(() => {
      const chosen = controller.index !== selected;
      selected = controller.index;
      setShown((before) => {
        const next = new Map(keepAlive || controller.indexIsChanging ? before : []);
        const visit = before.get(selected);
        next.set(selected, visit === undefined ? 0 : visit + (chosen && !keepAlive ? 1 : 0));
        return sameMap(before, next) ? before : next;
      });
    });
  }, [controller, keepAlive]);
  return shown;
}
