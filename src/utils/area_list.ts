import type { areaList } from '@vant/area-data';

/** The country's regions by six-digit code: provinces, cities and counties. */
export type AreaList = typeof areaList;

let loading: Promise<AreaList> | undefined;

/** The region table, fetched on first use: 160 kB that only the city pickers read. */
export function loadAreaList(): Promise<AreaList> {
  return (loading ??= import('@vant/area-data').then(
    (table) => table.areaList,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}
