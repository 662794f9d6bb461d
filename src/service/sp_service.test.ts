/*
 * Checks that the launch ad reads back equal from the running store and after a restart, and that
 * a cleared ad stays gone.
 */
import { AdEntity } from '@/entity/ad_entity';
import { openEmptyStore, restart } from '../../test-support/store';

import { SpService } from './sp_service';

/**
 * One date is text and the other a number; both must survive the JSON round trip.
 */
const ad = AdEntity.create({
  adName: '春季活动',
  jumpType: 0,
  downSec: 3,
  beginAt: '2026-03-01',
  endAt: 1767225600,
});

beforeEach(() => openEmptyStore());

test('the launch ad is kept within the run and across a restart, and cleared', async () => {
  expect(SpService.getAdInfo()).toBeNull();
  await SpService.saveAdInfo(ad);
  expect(SpService.getAdInfo()).toEqual(ad);
  await restart();
  expect(SpService.getAdInfo()).toEqual(ad);
  await SpService.clear();
  expect(SpService.getAdInfo()).toBeNull();
  await restart();
  expect(SpService.getAdInfo()).toBeNull();
});
