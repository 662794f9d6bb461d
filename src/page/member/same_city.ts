import { MemberLocationEntity } from '@/entity/member_location_entity';
import { location } from '@/platform/location';
import type { MemberService } from '@/service/member_service';
import { type AreaList, loadAreaList } from '@/utils/area_list';
import { CITY_INITIALS } from '@/utils/city_initials';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { QSCommon } from '@/utils/qs_common';
import { ToastUtil } from '@/utils/toast_util';

/** How long the one position fix may take. */
export const LOCATE_TIMEOUT_MS = 2000;
/** The picker's hot entry: the user's own city, under a code that is in no area table. */
export const HOT_CITY_ID = '9527';

/**
 * Finds the user's place: the permission, one fix, then the service's reverse geocoding, whose place
 * becomes `MyUtils.locationOurCity`. Without a fix the request still goes, with empty coordinates. Resolves
 * once the answer is applied, whatever it was.
 */
export async function locateOurCity(service: MemberService): Promise<void> {
  const granted = await QSCommon.handleLocationPermiss();
  const position = granted ? await location().locate(LOCATE_TIMEOUT_MS) : null;
  // Where the user is stays out of the log.
  if (position) Logs.v('定位成功');
  await new Promise<void>((resolve) => {
    void service.location(
      {
        lat: position ? String(position.latitude) : '',
        lng: position ? String(position.longitude) : '',
      },
      (data) => {
        MyUtils.locationOurCity =
          data === null || data === undefined ? null : MemberLocationEntity.fromJson(data);
        resolve();
      },
      (msg) => {
        ToastUtil.showToast(msg);
        resolve();
      },
    );
  });
}

/** The province and city names of a city code of the area table; null for any other code. */
export async function cityPlace(code: string): Promise<{ province: string; city: string } | null> {
  const areaList = await loadAreaList();
  const city = (areaList.city_list as Record<string, string>)[code];
  const province = (areaList.province_list as Record<string, string>)[`${code.slice(0, 2)}0000`];
  return city && province ? { province, city } : null;
}

/** A picker choice becomes the manual place; the hot entry's code gives a place without a city. */
export async function chooseCity(code: string): Promise<void> {
  const place = await cityPlace(code);
  Logs.v(`选择城市:${place ? `${place.province}${place.city}` : '无'}`);
  MyUtils.manualOurCity = {
    formattedAddress: '0',
    country: 'china',
    province: place?.province ?? '',
    city: place?.city ?? '',
  };
}

export interface CitySection {
  initial: string;
  cities: { code: string; name: string }[];
}

let sections: Promise<CitySection[]> | null = null;

/** Every city of the area table, grouped by initial in alphabetical order. */
export function citySections(): Promise<CitySection[]> {
  return (sections ??= loadAreaList().then(sectionsOf, (error: unknown) => {
    sections = null;
    throw error;
  }));
}

function sectionsOf(areaList: AreaList): CitySection[] {
  const byInitial = new Map<string, { code: string; name: string }[]>();
  for (const [code, name] of Object.entries(areaList.city_list as Record<string, string>)) {
    const initial = CITY_INITIALS[code] ?? '#';
    const list = byInitial.get(initial) ?? [];
    list.push({ code, name });
    byInitial.set(initial, list);
  }
  return [...byInitial.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([initial, cities]) => ({ initial, cities }));
}
