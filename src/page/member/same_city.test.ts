/*
 * Runs the location flow and the city picker and reads what they leave in the static fields of
 * `MyUtils`. The location tests replace the permission, the position SDK and the service, so each
 * case can choose what is granted, located and answered. The picker tests go through the area
 * table and the initials table as they are. Because the results are static and outlive a test,
 * each group clears its own field first.
 */
import { type MemberService } from '@/service/member_service';
import { type LocationSdk, setLocationForTests } from '@/platform/location';
import { setPermissionsForTests } from '@/platform/permissions';
import { CITY_INITIALS } from '@/utils/city_initials';
import { MyUtils } from '@/utils/my_utils';
import { ToastUtil } from '@/utils/toast_util';

import {
  chooseCity,
  cityPlace,
  citySections,
  HOT_CITY_ID,
  LOCATE_TIMEOUT_MS,
  locateOurCity,
} from './same_city';

/**
 * The key picks the branch, not the value: `{ ok: null }` is a success that carries no data.
 */
type Reply = { ok: unknown } | { fail: string };

/** A service whose reverse geocoding answers `reply` and records what it was asked. */
function reverse(reply: Reply) {
  const asked: Record<string, unknown>[] = [];
  // Has just the one method the flow calls; using any other method of the service would throw. The
  // cast hides that from the type checker.
  const service = {
    location(
      params: Record<string, unknown>,
      onSuccess: (data: unknown) => void,
      onFail: (msg: string) => void,
    ) {
      // Recorded before the answer, so the parameters can be checked whether the reply succeeds or
      // fails.
      asked.push(params);
      // The service reports an exception of the success callback as a failure with an empty text.
      if ('ok' in reply) {
        // For the reply 'x' the entity's parsing throws inside the callback, before the place is
        // assigned and before its `resolve()`. `onFail` is then what ends the wait in
        // `locateOurCity`; without it the test would hang.
        try {
          onSuccess(reply.ok);
        } catch {
          onFail('');
        }
      } else onFail(reply.fail);
      return Promise.resolve();
    },
  } as unknown as MemberService;
  return { service, asked };
}

function allow(granted: boolean) {
  setPermissionsForTests({
    requestPhotos: async () => true,
    requestLocation: async () => granted,
    requestMicrophone: async () => true,
    openSettings: async () => {},
  });
}

/**
 * The service's raw form, with `formatted_address` where the stored place has `formattedAddress`.
 */
const hangzhou = { formatted_address: '浙江省杭州市', country: '中国', province: '浙江省', city: '杭州市' };

describe('the location flow', () => {
  let toast: jest.SpyInstance;
  let locate: jest.Mock;
  beforeEach(() => {
    MyUtils.locationOurCity = null;
    toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    // The default is a fix; a test that needs none overrides this mock after the setup.
    locate = jest.fn(async () => ({ latitude: 30.274, longitude: 120.155 }));
    setLocationForTests({ init: async () => {}, locate } as LocationSdk);
  });
  afterEach(() => {
    toast.mockRestore();
    setLocationForTests(undefined);
    setPermissionsForTests(undefined);
  });

  test('a fix within 2 s goes as the shortest decimal texts; the answer becomes the located place', async () => {
    allow(true);
    const { service, asked } = reverse({ ok: hangzhou });
    await locateOurCity(service);
    expect(locate).toHaveBeenCalledWith(LOCATE_TIMEOUT_MS);
    expect(asked).toEqual([{ lat: '30.274', lng: '120.155' }]);
    expect(MyUtils.locationOurCity?.city).toBe('杭州市');
  });

  // The last column also picks the starting point: with a toast text the case begins with 上海市 as
  // the place, so "kept" can be told from "cleared"; with null it begins without a place.
  test.each<[string, boolean, Reply, string | null, string | null]>([
    ['permission refused: no fix asked, empty coordinates', false, { ok: hangzhou }, '杭州市', null],
    ['an answer without data: no located place', true, { ok: null }, null, null],
    ['a failure with a text: the toast, the place kept', true, { fail: '坐标无效' }, '上海市', '坐标无效'],
    ['data that is no place: no text, the place kept', true, { ok: 'x' }, '上海市', ''],
  ])('%s', async (_, granted, reply, city, toastText) => {
    allow(granted);
    if (toastText !== null)
      MyUtils.locationOurCity = { formattedAddress: '', country: '', province: '上海市', city: '上海市' };
    const { service, asked } = reverse(reply);
    await locateOurCity(service);
    if (!granted) {
      expect(locate).not.toHaveBeenCalled();
      expect(asked).toEqual([{ lat: '', lng: '' }]);
    }
    // A missing place gives undefined through `?.`; `?? null` brings it to the null the table
    // uses.
    expect(MyUtils.locationOurCity?.city ?? null).toBe(city);
    if (toastText !== null) expect(toast).toHaveBeenCalledWith(toastText);
  });

  // Permission is granted here, yet a null fix ends in the same empty coordinates as a refusal.
  test('no fix in time: the request still goes, without a position', async () => {
    allow(true);
    locate.mockResolvedValue(null);
    const { service, asked } = reverse({ ok: null });
    await locateOurCity(service);
    expect(asked).toEqual([{ lat: '', lng: '' }]);
  });
});

describe('the city picker', () => {
  beforeEach(() => {
    MyUtils.manualOurCity = null;
  });

  // The province is looked up under the first two digits and four zeros: 330100 leads to 330000.
  // For 110100 and 500100 the province and the city carry the same name.
  test.each([
    ['330100', '浙江省', '杭州市'],
    ['110100', '北京市', '北京市'],
    ['500100', '重庆市', '重庆市'],
  ])('code %s is %s %s', async (code, province, city) => {
    expect(await cityPlace(code)).toEqual({ province, city });
    await chooseCity(code);
    expect(MyUtils.manualOurCity).toEqual({ formattedAddress: '0', country: 'china', province, city });
  });

  test('the hot entry gives a place without a city, which counts for nothing', async () => {
    // The code 9527 has no entry in the city list, so the lookup gives null and both names become
    // empty texts.
    await chooseCity(HOT_CITY_ID);
    expect(MyUtils.manualOurCity?.city).toBe('');
    // Compared with whatever located place is there at this point, so the test does not depend on
    // what ran before it.
    expect(MyUtils.getCurrentCity()).toBe(MyUtils.locationOurCity?.city ?? '');
  });

  // These names begin with characters that have more than one reading: 重 is chóng here and not
  // zhòng, so 重庆市 belongs under C and not Z. That is why the initials come from a table by code.
  test.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['乐山市', 'L'],
  ])('%s is listed under %s', async (name, initial) => {
    const section = (await citySections()).find((s) => s.cities.some((c) => c.name === name));
    expect(section?.initial).toBe(initial);
  });

  test('every city has an initial, and the sections run in alphabetical order', async () => {
    expect(Object.values(CITY_INITIALS).every((letter) => /^[A-Z]$/.test(letter))).toBe(true);
    const initials = (await citySections()).map((s) => s.initial);
    // `sort` works in place, so it gets a copy; sorting `initials` itself would compare the array
    // with itself.
    expect(initials).toEqual([...initials].sort());
  });
});
